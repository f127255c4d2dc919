/*
 * Lets the customer choose a substitute for a missing item from the same store's catalog.
 * showReplacementPicker opens a modal sheet and turns the tap inside it into a promise result. The
 * sheet's content watches the store's catalog and shows candidates, an error with a retry, or
 * placeholders, depending on what the catalog holds. Nothing is sent to the server about the
 * choice here; the caller receives the product and decides what follows.
 */
import { showModalSheet } from 'zolvo_core/design/sheet/bottom_sheet.tsx';
import { SkeletonBox } from 'zolvo_core/design/components/index.ts';
import { cx } from 'zolvo_core/design/components/cx.ts';
import { HEARD_AFTER } from 'zolvo_core/design/heard.tsx';
import { PressScale } from 'zolvo_core/design/press_scale.tsx';
import { AppError } from 'zolvo_core/errors/app_error.ts';
import { messageForErrorCode } from 'zolvo_core/errors/messages.ts';
import { formatMillimes } from 'zolvo_core/formats/index.ts';
import { pickText, useL10n, type ZolvoLocalizations } from 'zolvo_core/l10n/index.ts';
import { useContainer, useWatch } from 'zolvo_core/providers/index.ts';
import type { CatalogProduct, CatalogSection } from '../catalog/catalog_models.ts';
import { storeCatalogProvider } from '../catalog/store_repository.ts';
import type { MissingItemQuestion } from './order_models.ts';
import styles from './replacement_picker.module.css';

/** Every available product of the store but the missing one, in catalog order. */
export function replacementCandidates(
  sections: readonly CatalogSection[],
  question: MissingItemQuestion,
): CatalogProduct[] {
  // Flattening section by section keeps catalog order. A product listed in two sections appears
  // twice, since duplicates are not removed.
  return sections.flatMap((s) => s.products.filter((p) => p.available && p.id !== question.itemProductId));
}

function replaceTitle(l10n: ZolvoLocalizations, question: MissingItemQuestion): string {
  // Each prefix ends in a space because the item name is appended directly: "Replace " and "Milk"
  // give "Replace Milk". The same text serves as the sheet's label and its visible heading.
  return pickText(l10n, 'Remplacer ', 'Replace ', 'تعويض ') + question.itemName;
}

/** Shows the store's candidates; resolves with the tapped product, or null when closed. */
export async function showReplacementPicker(
  l10n: ZolvoLocalizations,
  storeId: number,
  question: MissingItemQuestion,
): Promise<CatalogProduct | null> {
  // Stays null unless a tile is tapped, which is how closing the sheet without a choice is
  // reported.
  let chosen: CatalogProduct | null = null;
  await showModalSheet(
    (close) => (
      <ReplacementPicker
        storeId={storeId}
        question={question}
        onPick={(p) => {
          // The choice is stored before closing, because closing lets the awaiting function go on
          // and return this variable.
          chosen = p;
          close();
        }}
      />
    ),
    { height: 10_000, maxHeight: 0.7, maxWidth: 600, label: replaceTitle(l10n, question) },
  );
  return chosen;
}

export function ReplacementPicker(props: {
  storeId: number;
  question: MissingItemQuestion;
  onPick: (product: CatalogProduct) => void;
}) {
  const l10n = useL10n();
  const container = useContainer();
  // Watching, not reading once, redraws the sheet when the catalog arrives or is fetched again
  // after a retry.
  const catalog = useWatch(storeCatalogProvider(props.storeId));
  let content;
  // The order of these branches matters: a held catalog is shown whatever the status, an error
  // appears when there is no catalog to show, and the placeholders cover what remains. An empty
  // candidate list gets its own message. The list keys add the index to the product id, since one
  // product may occur more than once.
  if (catalog.hasValue) {
    const list = replacementCandidates(catalog.value, props.question);
    content =
      list.length === 0 ? (
        <p className={styles.empty}>
          {pickText(
            l10n,
            'Aucun autre produit disponible dans ce magasin.',
            'No other product available in this store.',
            'لا يوجد منتج آخر متاح في هذا المتجر.',
          )}
        </p>
      ) : (
        <ul className={styles.list}>
          {list.map((p, i) => (
            <li key={`${p.id}-${i}`}>
              <CandidateTile product={p} onTap={() => props.onPick(p)} />
            </li>
          ))}
        </ul>
      );
  } else if (catalog.status === 'error') {
    // An AppError carries a code with its own message; anything else thrown gets the general text.
    // The button invalidates this store's catalog, which makes the watched provider load again.
    const e = catalog.error;
    content = (
      <div className={styles.error}>
        <p>
          {e instanceof AppError
            ? messageForErrorCode(l10n, e)
            : pickText(
                l10n,
                'Une erreur est survenue. Réessayez.',
                'Something went wrong. Try again.',
                'حدث خطأ. حاول مجددًا.',
              )}
        </p>
        <button
          type="button"
          className="btn-filled"
          onClick={() => container.invalidate(storeCatalogProvider(props.storeId))}
        >
          {pickText(l10n, 'Réessayer', 'Try again', 'إعادة المحاولة')}
        </button>
      </div>
    );
  } else {
    // The placeholders carry no information, so they are hidden from assistive technology.
    content = (
      <div className={styles.list} aria-hidden="true">
        {[0, 1, 2, 3].map((i) => (
          <SkeletonBox key={i} height={56} radius={14} />
        ))}
      </div>
    );
  }
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{replaceTitle(l10n, props.question)}</h2>
      {content}
    </div>
  );
}

/**
 * One tappable row for a product. It reports the tap and leaves options unasked, showing a hint
 * when there are some to choose.
 */
function CandidateTile({ product, onTap }: { product: CatalogProduct; onTap: () => void }) {
  const l10n = useL10n();
  const price = formatMillimes(product.priceMil, l10n.localeName);
  // Null leaves the hint line out entirely, so a product without options has no empty text in its
  // spoken name.
  const optionsText = product.hasOptions
    ? pickText(
        l10n,
        'Tailles ou suppléments au choix',
        'Sizes or extras to choose',
        'أحجام أو إضافات حسب الاختيار',
      )
    : null;
  return (
    // Named by its own texts in the order they are seen (the name, the options line, the price),
    // joined by ", ": a voice-control user says what is on the tile.
    <PressScale className={styles.tile} onTap={onTap} scale={0.98}>
      <span className={styles.texts}>
        <span className={cx(styles.name, HEARD_AFTER.comma)}>{product.name}</span>
        {optionsText !== null && <span className={cx(styles.hint, HEARD_AFTER.comma)}>{optionsText}</span>}
      </span>
      <span className={styles.price}>{price}</span>
    </PressScale>
  );
}
