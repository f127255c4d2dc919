/*
 * Checks the product sheet through what the customer sees and hears: button names, disabled
 * states, roles and focus. Each test renders the sheet body directly with groups already at hand,
 * so no provider or server reply is involved. The cases cover the label and state of the add
 * button, the line handed back on a confirmed add, and the refusal when a required group has no
 * choice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LanguageContext } from 'zolvo_core/l10n/index.ts';
import type { CatalogProduct, OptionGroup } from '../catalog/catalog_models.ts';
import { ProductSheetBody, type GroupsState } from './product_sheet.tsx';
import type { AddBlock } from './option_rules.ts';

// Unmounts the sheet after each test; otherwise getByRole, which throws on several matches, could
// find the buttons of an earlier one.
afterEach(cleanup);

const product: CatalogProduct = {
  id: 7,
  name: 'Sandwich',
  description: null,
  priceMil: 4500,
  imageUrl: null,
  available: true,
  popular: false,
  hasOptions: true,
};
/**
 * With min 0 this group cannot block an add, and with one item against a max of 2 it cannot become
 * full.
 */
const remove: OptionGroup = {
  id: 1,
  kind: 'remove',
  name: 'Retirer',
  min: 0,
  max: 2,
  items: [{ id: 11, name: 'oignons', priceDeltaMil: 0, available: true }],
};
const loaded: GroupsState = { groups: [remove], loaded: true, failed: false };

/**
 * Renders in French, which the expected texts rely on, and returns the spy that receives the cart
 * line. A missing `block` reaches the body as undefined and counts as 'none'.
 */
function show(over: { product?: CatalogProduct; block?: AddBlock; options?: GroupsState } = {}) {
  const onConfirm = vi.fn();
  render(
    <LanguageContext.Provider value="fr">
      <ProductSheetBody
        product={over.product ?? product}
        block={over.block}
        options={over.options ?? loaded}
        onRetry={null}
        onClose={() => undefined}
        onConfirm={onConfirm}
      />
    </LanguageContext.Provider>,
  );
  return onConfirm;
}

describe('product sheet', () => {
  it.each<[string, { product?: CatalogProduct; block?: AddBlock; options?: GroupsState }, string, boolean]>([
    ['free to add', {}, 'Ajouter · 4,500\u00a0DT', true],
    ['a closed store', { block: 'closed' }, "Magasin fermé pour l'instant", false],
    ['too far', { block: 'tooFar' }, 'Trop loin pour être livré', false],
    [
      'a sold-out product, whatever the block',
      { product: { ...product, available: false }, block: 'tooFar' },
      'Épuisé',
      false,
    ],
    [
      'options still loading',
      { options: { groups: [], loaded: false, failed: false } },
      'Ajouter · 4,500\u00a0DT',
      false,
    ],
    [
      'options that failed',
      { options: { groups: [], loaded: false, failed: true } },
      'Ajouter · 4,500\u00a0DT',
      false,
    ],
  ])('%s: the button reads %j', (_, over, label, enabled) => {
    show(over);
    const button = screen.getByRole('button', { name: label }) as HTMLButtonElement;
    expect(button.disabled).toBe(!enabled);
    // The stepper depends on the block alone, not on the options: while they load or after they
    // fail, plus stays enabled although the add button is disabled. `over.product` is set only in
    // the sold-out case.
    expect((screen.getByRole('button', { name: 'Un de plus' }) as HTMLButtonElement).disabled).toBe(
      over.block !== undefined || over.product !== undefined,
    );
  });

  it('announces a removal with "Sans", strikes it once chosen, and hands back a trimmed line', () => {
    const onConfirm = show();
    const row = screen.getByRole('checkbox', { name: 'Sans oignons' });
    fireEvent.click(row);
    expect(row.getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('oignons').getAttribute('data-struck')).toBe('true');
    fireEvent.change(screen.getByLabelText('Une précision pour le magasin ?'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Un de plus' }));
    fireEvent.click(screen.getByRole('button', { name: /^Ajouter/ }));
    // The price stays 4500 for a quantity of 2 because the line carries the unit price, not the
    // total of 9000. The three typed spaces trim to nothing, hence the null remark.
    expect(onConfirm).toHaveBeenCalledWith(
      expect.objectContaining({
        quantity: 2,
        remark: null,
        unitPriceMil: 4500,
        options: [expect.objectContaining({ id: 11, kind: 'remove' })],
      }),
    );
  });

  it('refused for an unmet group, takes focus to that group, which reads out what it lacks', () => {
    // A 'choice' group starts empty, unlike a 'variant' group, which preselects its first
    // available item. With min 1 it is therefore unmet until tapped.
    const size: OptionGroup = {
      id: 2,
      kind: 'choice',
      name: 'Taille',
      min: 1,
      max: 1,
      items: [{ id: 21, name: 'Grande', priceDeltaMil: 0, available: true }],
    };
    const onConfirm = show({ options: { groups: [remove, size], loaded: true, failed: false } });
    // The button is enabled even though a choice is lacking; the refusal happens inside the click.
    fireEvent.click(screen.getByRole('button', { name: /^Ajouter/ }));
    expect(onConfirm).not.toHaveBeenCalled();
    const group = screen.getByRole('radiogroup', { name: 'Taille' });
    expect(document.activeElement).toBe(group);
    expect(document.getElementById(group.getAttribute('aria-describedby')!)?.textContent).toBe(
      'Choisissez une option pour continuer.',
    );
  });
});
