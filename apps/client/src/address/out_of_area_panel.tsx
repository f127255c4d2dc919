/*
 * Tells the customer that their address is not served and offers a button to change it. The
 * component keeps no state: the address text comes in as a prop, and a click is passed straight to
 * the caller.
 */
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import { isolateText } from 'zolvo_core/formats/index.ts';
import { StrokeIcon } from 'zolvo_core/design/icons/index.ts';
import styles from './out_of_area_panel.module.css';

/** Shown on home for a delivery address outside every served zone. */
export function OutOfAreaPanel(props: { addressText: string; onChangeAddress: () => void }) {
  const l10n = useL10n();
  // The sentence is built from two translated halves around the address, so the opening quote ends
  // the first half and the closing quote starts the second. Both halves must be edited together in
  // each language, along with the spaces inside the French quotes.
  return (
    <section className={styles.panel} aria-labelledby="out-of-area-title">
      <span className={styles.circle} aria-hidden="true">
        <StrokeIcon name="scooter" size={48} strokeWidth={2} color="var(--brand-blue)" />
      </span>
      <h2 id="out-of-area-title" className={styles.title}>
        {pickText(
          l10n,
          "Zolvo n'arrive pas encore ici",
          "Zolvo doesn't reach here yet",
          'Zolvo لا يصل إلى هنا بعد',
        )}
      </h2>
      <p className={styles.text}>
        {pickText(
          l10n,
          'Nous ne livrons pas encore à votre adresse « ',
          'We do not deliver to your address “',
          'لا نوصل بعد إلى عنوانك «',
        )}
        {isolateText(props.addressText)}
        {pickText(
          l10n,
          " ». D'autres villes arrivent bientôt.",
          '” yet. More cities are coming soon.',
          '». مدن أخرى قريبًا.',
        )}
      </p>
      <button type="button" className={`btn-filled ${styles.button}`} onClick={props.onChangeAddress}>
        {pickText(l10n, "Changer d'adresse", 'Change address', 'تغيير العنوان')}
      </button>
    </section>
  );
}
