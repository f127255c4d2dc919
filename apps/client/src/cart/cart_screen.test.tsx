/*
 * Renders the cart screen against a fake API that prices whatever items it is sent, and checks
 * what the user sees and what the cart then holds. The cart is filled through the real controller,
 * so each click travels from the screen to the cart state, on to a new quote request and back to
 * the screen. Quotes arrive asynchronously, so a check made right after a click sees the screen
 * before the new quote, and waitFor or findBy marks the point where it is in. The fake server's
 * unit price differs from the lines' own price, which shows whether an amount came from the quote
 * or from the cart.
 */
import { DialogHost } from 'zolvo_core/design/dialog/confirm_dialog.tsx';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from 'zolvo_core/providers/index.ts';
import {
  FakeApiClient,
  httpFailure,
  type RecordedCall,
} from 'zolvo_core/testing/fake_api_client_for_tests.ts';
import { renderInScope } from 'zolvo_core/testing/render_for_tests.tsx';
import { signedInAs } from 'zolvo_core/testing/session_for_tests.ts';
import { savedAddress } from '../address/address_fixtures_for_tests.ts';
import { deliveryAddressProvider } from '../address/delivery_address.ts';
import { cartControllerProvider } from './cart_controller.ts';
import { brikLine } from './cart_fixtures_for_tests.ts';
import type { CartLine } from './cart_model.ts';
import { CartRepository, cartRepositoryProvider } from './cart_quote.ts';
import { CartScreen } from './cart_screen.tsx';

/**
 * The part of each request item that the fake pricing reads; the real items also carry option ids
 * and sometimes a remark.
 */
type Item = { product_id: number; quantity: number };

/** Prices each item at 1000 a unit; the products in `gone` can no longer be ordered. */
function pricing(gone: Set<number>, extra: Record<string, unknown> = {}) {
  return (call: RecordedCall) => {
    const items = (call.body as { items: Item[] }).items;
    const lines = items.map((i) => ({
      unit_price_mil: 1000,
      total_mil: 1000 * i.quantity,
      problem: gone.has(i.product_id) ? 'unavailable' : null,
    }));
    // For the default cart of 1 + 2 + 1 units this is 4000; the fees of 2000 and 500 then bring
    // the total to 6500.
    const subtotal = lines.reduce((s, l) => s + l.total_mil, 0);
    return {
      lines,
      subtotal_mil: subtotal,
      total_mil: subtotal + 2500,
      delivery_fee_mil: 2000,
      service_fee_mil: 500,
      eta_min: 20,
      eta_max: 35,
      problems: items.some((i) => gone.has(i.product_id)) ? ['items_unavailable'] : [],
      ...extra,
    };
  };
}

const brik = brikLine();
/**
 * The spread keeps the brik's unit price of 3500, so the default cart is worth 4 × 3500 = 14000 by
 * its own prices and 4000 by the fake server's.
 */
const salad: CartLine = { ...brikLine(), productId: 5, name: 'Salade', options: [], quantity: 2 };
const juice: CartLine = { ...brikLine(), productId: 6, name: 'Jus', options: [], quantity: 1 };

function renderCart(api: FakeApiClient, lines: CartLine[] = [brik, salad, juice], lang = 'fr' as const) {
  const container = new ProviderContainer([
    signedInAs(null),
    cartRepositoryProvider.overrideWithValue(new CartRepository(api)),
    deliveryAddressProvider.overrideWithValue(savedAddress({ id: 8 })),
  ]);
  const ctl = container.readNotifier(cartControllerProvider);
  // The lines go in before the first render, so the screen opens with a full cart. They share
  // store 101, otherwise addCartLine would answer 'otherStore' and leave them out.
  for (const l of lines) ctl.addCartLine(l, 101, 'Dar El Jeld');
  const calls = { openStore: vi.fn(), seeStores: vi.fn(), goToCheckout: vi.fn() };
  renderInScope(
    <>
      <CartScreen {...calls} />
      <DialogHost />
    </>,
    { container, language: lang },
  );
  return { container, calls };
}

const continueButton = () => screen.getByRole('button', { name: /^Continuer · / }) as HTMLButtonElement;
/**
 * The pattern is anchored to the whole text, so only the product names match, in document order.
 */
const names = () => screen.queryAllByText(/^(Brik|Salade|Jus)$/).map((e) => e.textContent);

describe('CartScreen', () => {
  it('shows the quote totals as written, and goes on to checkout', async () => {
    const { calls } = renderCart(new FakeApiClient(pricing(new Set())));
    // The button can be pressed only once the quote has arrived, so waiting for it also waits for
    // the totals.
    await waitFor(() => expect(continueButton().disabled).toBe(false));
    expect(continueButton().textContent).toBe('Continuer · 6,500\u00a0DT');
    // Each value is looked up as the element right after its label, which ties the amount to the
    // correct row.
    for (const [label, value] of [
      ['Sous-total', '4,000\u00a0DT'],
      ['Frais de livraison', '2,000\u00a0DT'],
      ['Frais de service', '0,500\u00a0DT'],
      ['Total', '6,500\u00a0DT'],
    ])
      expect(screen.getByText(label).nextElementSibling?.textContent).toBe(value);
    expect(screen.getByText('Livraison en 20\u201335 min')).toBeTruthy();
    expect(screen.getByText('Paiement en espèces à la livraison')).toBeTruthy();
    fireEvent.click(continueButton());
    expect(calls.goToCheckout).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: "Ajouter d'autres produits" }));
    expect(calls.openStore).toHaveBeenCalledWith(101);
  });

  it('says a changed total politely once the new quote is in, not the first one', async () => {
    renderCart(new FakeApiClient(pricing(new Set())), [brik]);
    // Beside the quantity counts, the one status region of the totals.
    const totalRegion = () => document.querySelector('p[role="status"]');
    // The region exists before any quote has arrived; the same node is compared again below.
    const region = totalRegion()!;
    await waitFor(() => expect(continueButton().disabled).toBe(false));
    // The first total, 1000 + 2500 = 3500, is on screen but not announced.
    expect(region.textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter Brik' }));
    // The click made the old quote stop matching the cart and disabled the button, so this waits
    // for the second quote.
    await waitFor(() => expect(continueButton().disabled).toBe(false));
    expect(totalRegion()).toBe(region);
    // Two briks cost 2000, plus 2500 in fees: 4500.
    expect(region.textContent).toBe('Total 4,500\u00a0DT');
  });

  it('the first quote shows skeletons; fees the quote lacks show a dash', async () => {
    // One fee is null and the other undefined, so both forms of an absent fee are covered.
    const api = new FakeApiClient(pricing(new Set(), { delivery_fee_mil: null, service_fee_mil: undefined }));
    const { container } = renderCart(api, [brik]);
    expect(container.read(cartControllerProvider)).not.toBeNull();
    // Checked before anything is awaited, while the first quote is still on its way.
    expect(document.querySelectorAll('[data-skeleton]')).toHaveLength(4);
    expect(screen.getByText('Sous-total')).toBeTruthy();
    await waitFor(() => expect(document.querySelectorAll('[data-skeleton]')).toHaveLength(0));
    expect(screen.getByText('Frais de livraison').nextElementSibling?.textContent).toBe('—');
    expect(screen.getByText('Frais de service').nextElementSibling?.textContent).toBe('—');
  });

  it('a problem line blocks Continue until that very line is removed', async () => {
    const gone = new Set([5]);
    const api = new FakeApiClient(pricing(gone));
    const { container } = renderCart(api);
    // The remove button appears only on a line with a problem, so finding it means that the quote
    // has arrived.
    const remove = await screen.findByRole('button', { name: 'Retirer Salade du panier' });
    expect(screen.getByText("N'est plus disponible")).toBeTruthy();
    expect(
      screen.getByText('Certains produits ne peuvent plus être commandés : retirez-les pour continuer.'),
    ).toBeTruthy();
    expect(continueButton().disabled).toBe(true);
    // The other lines keep their quantity control.
    expect(screen.getByRole('button', { name: 'Ajouter Brik' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retirer Brik du panier' })).toBeNull();
    fireEvent.click(remove);
    // The lines come from the cart and not from the quote, so the removed one is gone at once.
    expect(names()).toEqual(['Brik', 'Jus']);
    expect(container.read(cartControllerProvider)!.lines.map((l) => l.productId)).toEqual([12, 6]);
    // The old quote no longer fits the lines: no line shows a problem, Continue waits for the new one.
    expect(screen.queryByText("N'est plus disponible")).toBeNull();
    expect(continueButton().disabled).toBe(true);
    await waitFor(() => expect(continueButton().disabled).toBe(false));
    // One request for the first quote and one after the removal.
    expect(api.calls).toHaveLength(2);
  });

  it('a failed quote shows its message with a retry and keeps every line', async () => {
    // The reply function reads this flag at each call, so one client can fail first and succeed on
    // the retry.
    let fail = true;
    const ok = pricing(new Set());
    const api = new FakeApiClient((call) => {
      if (fail) throw httpFailure(503, { code: 'server_error' });
      return ok(call);
    });
    renderCart(api);
    const retry = await screen.findByRole('button', { name: 'Réessayer' });
    expect(names()).toEqual(['Brik', 'Salade', 'Jus']);
    expect(continueButton().disabled).toBe(true);
    // Without a quote the button shows the cart's own sum: 4 units at 3500 make 14000, with no
    // fees.
    expect(continueButton().textContent).toBe('Continuer · 14,000\u00a0DT');
    fail = false;
    fireEvent.click(retry);
    await waitFor(() => expect(continueButton().disabled).toBe(false));
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  // The two ends of the quantity control: at 50 there is no add button, so the quantity stays 50;
  // at 1 the remove button takes the line away.
  it.each([
    [50, 'Ajouter Brik', false, 50],
    [1, 'Retirer un Brik', true, 0],
  ])('quantity %d: %s', async (quantity, label, enabled, after) => {
    const { container } = renderCart(new FakeApiClient(pricing(new Set())), [brikLine({ quantity })]);
    const button = screen.queryByRole('button', { name: label });
    expect(button !== null).toBe(enabled);
    if (button) fireEvent.click(button);
    const left = container.read(cartControllerProvider);
    // Removing the only line makes the cart null, which counts as 0 here.
    expect(left?.lines[0].quantity ?? 0).toBe(after);
    if (after === 0) await screen.findByRole('heading', { name: 'Votre panier est vide' });
  });

  it('empties the cart only once the dialog says yes', async () => {
    const { container, calls } = renderCart(new FakeApiClient(pricing(new Set())));
    fireEvent.click(screen.getByRole('button', { name: 'Vider' }));
    let dialog = screen.getByRole('dialog', { name: 'Vider le panier ?' });
    expect(dialog.textContent).toContain('Tous les produits de \u2068Dar El Jeld\u2069 seront retirés.');
    // Cancelling must close the dialog and leave the cart as it was.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(container.read(cartControllerProvider)).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Vider' }));
    // The dialog was closed in between, so the new one has to be looked up again.
    dialog = screen.getByRole('dialog', { name: 'Vider le panier ?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Vider' }));
    // The cart is cleared in a then callback of the dialog's promise; this lets the callback run
    // before the checks.
    await act(async () => {});
    expect(container.read(cartControllerProvider)).toBeNull();
    expect(screen.getByRole('heading', { name: 'Votre panier est vide' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Continuer/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Voir les magasins' }));
    expect(calls.seeStores).toHaveBeenCalledOnce();
  });

  it('keeps the note in the cart, trimmed, without asking for a new quote', async () => {
    const api = new FakeApiClient(pricing(new Set()));
    const { container } = renderCart(api);
    await waitFor(() => expect(continueButton().disabled).toBe(false));
    const field = screen.getByLabelText('Remarque pour le magasin') as HTMLTextAreaElement;
    expect(field.maxLength).toBe(300);
    act(() => {
      fireEvent.change(field, { target: { value: '  Sonnez deux fois ' } });
    });
    // The field keeps the spaces as typed while the cart holds the trimmed text.
    expect(field.value).toBe('  Sonnez deux fois ');
    expect(container.read(cartControllerProvider)!.note).toBe('Sonnez deux fois');
    await Promise.resolve();
    // Still only the first request: the note is not part of the cart signature that the quote
    // depends on.
    expect(api.calls).toHaveLength(1);
  });
});
