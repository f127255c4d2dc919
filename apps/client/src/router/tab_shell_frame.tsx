import { useWatch } from 'zolvo_core/providers/index.ts';
import type { ShellState } from 'zolvo_core/router/navigation.ts';
import type { ReactNode } from 'react';
import { cartControllerProvider } from '../cart/cart_controller.ts';
import { FloatingCartBar } from '../cart/floating_cart_bar.tsx';
import { AddressGate } from './address_gate.tsx';
import { HomeTabShell } from '../shell/home_tab_shell.tsx';

/** The four tabs behind the address gate, with the floating cart bar while a cart exists. */
export function TabShellFrame(props: {
  shell: ShellState;
  branches: (ReactNode | null)[];
  onTab: (index: number) => void;
  onOpenCart: () => void;
}) {
  const cart = useWatch(cartControllerProvider);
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
