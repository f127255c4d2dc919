/*
 * Lets the user pick one of the saved addresses in a modal sheet, or leave it to add a new one.
 * The opener passes a count that fixes the sheet's height once, while the rows come live from
 * addressesProvider, so the two can differ if the list changes while the sheet is open. A tap
 * hands the address to that provider's notifier; the selected mark follows
 * deliveryAddressProvider, which also falls back to a default when nothing was picked.
 */
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import type { ZolvoLocalizations } from 'zolvo_core/l10n/index.ts';
import { isolateText } from 'zolvo_core/formats/index.ts';
import { StrokeIcon, type IconName } from 'zolvo_core/design/icons/index.ts';
import { showModalSheet } from 'zolvo_core/design/sheet/bottom_sheet.tsx';
import { useNotifier, useWatch } from 'zolvo_core/providers/index.ts';
import type { AddressLabel, SavedAddress } from './address_model.ts';
import { addressesProvider } from './addresses.ts';
import { deliveryAddressProvider } from './delivery_address.ts';
import styles from './address_sheet.module.css';

export function addressLabelText(l10n: ZolvoLocalizations, a: SavedAddress): string {
  switch (a.label) {
    case 'home':
      return pickText(l10n, 'Maison', 'Home', 'المنزل');
    case 'work':
      return pickText(l10n, 'Travail', 'Work', 'العمل');
    case 'other':
      // Only a null or missing name falls back to the translated word, since ?? lets an empty
      // string through.
      return a.name ?? pickText(l10n, 'Autre', 'Other', 'آخر');
  }
}

/**
 * The Record type makes the compiler demand an icon for every label added to AddressLabel.
 */
const LABEL_ICONS: Record<AddressLabel, IconName> = { home: 'house', work: 'briefcase', other: 'mapPin' };

export const ROW_HEIGHT = 72;

/** 72 per saved address plus 180, at most 75 % of the screen. */
export function addressSheetHeight(count: number, screenHeight: number): number {
  // On a screen 800 high, 3 addresses give 3 × 72 + 180 = 396; 6 would give 612, so the cap of 600
  // applies.
  return Math.min(count * ROW_HEIGHT + 180, 0.75 * screenHeight);
}

/** The "Où livrer ?" sheet over the current page. */
export function showAddressSheet(onAddAddress: () => void, count: number): Promise<void> {
  return showModalSheet((close) => <AddressSheet onAddAddress={onAddAddress} close={close} />, {
    height: addressSheetHeight(count, window.innerHeight),
    maxHeight: 0.75,
  });
}

export function AddressSheet({ onAddAddress, close }: { onAddAddress: () => void; close: () => void }) {
  const l10n = useL10n();
  const list = useWatch(addressesProvider);
  const delivery = useWatch(deliveryAddressProvider);
  const controller = useNotifier(addressesProvider);
  // Without a value the sheet shows no rows, but the add button still works.
  const addresses = list.hasValue ? list.value : [];
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{pickText(l10n, 'Où livrer ?', 'Where to deliver?', 'أين نوصل؟')}</h2>
      <ul className={styles.rows}>
        {addresses.map((a) => (
          <li key={a.id}>
            <AddressSheetRow
              address={a}
              selected={delivery?.id === a.id}
              onTap={() => {
                // The sheet closes without waiting for the selection to finish.
                void controller.selectAddress(a);
                close();
              }}
            />
          </li>
        ))}
      </ul>
      <button
        type="button"
        className={`btn-text ${styles.add}`}
        onClick={() => {
          // The sheet is told to close before onAddAddress can open anything of its own.
          close();
          onAddAddress();
        }}
      >
        <StrokeIcon name="plus" size={20} strokeWidth={2} color="var(--brand-blue)" />
        {pickText(l10n, 'Ajouter une adresse', 'Add an address', 'إضافة عنوان')}
      </button>
    </div>
  );
}

/**
 * A null zoneId puts the out-of-area text where the check mark would be, even on the selected row;
 * the badge and aria-pressed still show the selection, and the row can still be tapped.
 */
export function AddressSheetRow(props: { address: SavedAddress; selected: boolean; onTap: () => void }) {
  const l10n = useL10n();
  const { address, selected } = props;
  return (
    <button type="button" className={`${styles.row} pressable`} onClick={props.onTap} aria-pressed={selected}>
      <span className={styles.badge} data-selected={selected ? 'true' : 'false'} aria-hidden="true">
        <StrokeIcon
          name={LABEL_ICONS[address.label]}
          size={20}
          strokeWidth={2}
          color={selected ? 'var(--brand-white)' : 'var(--brand-navy)'}
        />
      </span>
      <span className={styles.texts}>
        <span className={styles.rowTitle}>{addressLabelText(l10n, address)}</span>
        <span className={styles.rowText}>{isolateText(address.text)}</span>
      </span>
      {address.zoneId === null ? (
        <span className={styles.outside}>{pickText(l10n, 'Hors zone', 'Out of area', 'خارج المنطقة')}</span>
      ) : (
        selected && <StrokeIcon name="check" size={22} strokeWidth={2} color="var(--brand-blue)" />
      )}
    </button>
  );
}
