import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageShownSource } from 'zolvo_core/design/page_shown.ts';
import { whenIdle } from 'zolvo_core/platform/idle.ts';
import { useContainer } from 'zolvo_core/providers/index.ts';
import type { ShellState } from 'zolvo_core/router/navigation.ts';
import { cartControllerProvider } from '../cart/cart_controller.ts';
import type { Cart } from '../cart/cart_model.ts';
import { FloatingCartBar } from '../cart/floating_cart_bar.tsx';
import { AddressGate } from './address_gate.tsx';
import { HomeTabShell } from '../shell/home_tab_shell.tsx';

/** How long after the tabs first show the others start to be readied, one at a time when idle. */
const PREPARE_AFTER_MS = 600;

/**
 * The longest wait for an idle moment: home keeps the page busy for a while after launch
 * (pictures, the stores drawn a few a frame), and a tab readied late meets the first tap.
 */
const IDLE_TIMEOUT_MS = 400;

/** Without idle callbacks, the tabs are readied this long after. */
const NO_IDLE_MS = 200;

/**
 * Once the tabs have shown for a moment, the tabs never shown are readied hidden, all in the
 * first idle moment: one render draws them together, and their loads and redraws are over
 * sooner, before a first tap rather than under it. A first tap on a tab then finds its page
 * drawn and its data loaded.
 */
function usePrepareTabs(shell: ShellState, prepare: ((index: number) => void) | undefined) {
  const latest = useRef(shell);
  latest.current = shell;
  useEffect(() => {
    if (!prepare) return;
    let cancel = () => {};
    const timer = setTimeout(() => {
      cancel = whenIdle(
        () => {
          const { stacks, current } = latest.current;
          stacks.forEach((s, i) => {
            if (s === null && i !== current) prepare(i);
          });
        },
        IDLE_TIMEOUT_MS,
        NO_IDLE_MS,
      );
    }, PREPARE_AFTER_MS);
    return () => {
      clearTimeout(timer);
      cancel();
    };
  }, [prepare]);
}

/**
 * The cart the floating bar shows. Covered (a store page over the tabs), the bar is not seen
 * and does not follow the cart, so that a quick add draws only the page where it was made; the
 * tabs shown again, it takes the cart before they are drawn.
 */
function useShellCart(): Cart | null {
  const container = useContainer();
  const shown = usePageShownSource();
  const [cart, setCart] = useState(() => container.read(cartControllerProvider));
  useEffect(() => {
    const follow = () => {
      if (shown.shown()) setCart(container.read(cartControllerProvider));
    };
    follow();
    const changes = container.listen(cartControllerProvider, follow);
    const stop = shown.subscribe(follow);
    return () => {
      changes.close();
      stop();
    };
  }, [container, shown]);
  return cart;
}

/** The four tabs behind the address gate, with the floating cart bar while a cart exists. */
export function TabShellFrame(props: {
  shell: ShellState;
  branches: (ReactNode | null)[];
  onTab: (index: number) => void;
  onOpenCart: () => void;
  /** Readies a tab never shown (see `usePrepareTabs`). */
  onPrepare?: (index: number) => void;
}) {
  const cart = useShellCart();
  usePrepareTabs(props.shell, props.onPrepare);
  return (
    <AddressGate>
      <HomeTabShell
        shell={props.shell}
        branches={props.branches}
        onTab={props.onTab}
        cartSlot={cart ? <FloatingCartBar cart={cart} onTap={props.onOpenCart} /> : null}
      />
    </AddressGate>
  );
}
