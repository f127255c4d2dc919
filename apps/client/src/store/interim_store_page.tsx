/*
 * Shows one store's sections and products and turns taps on them into cart changes. The page
 * watches the store detail, its catalogue, the categories and the cart, and derives from them the
 * layout, the error to show and the actions of each tile. Adding goes either straight to the cart
 * or through the product sheet first, and both ways end in the same step, which asks before
 * emptying a cart that belongs to another store.
 */
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import { isolateText } from 'zolvo_core/formats/index.ts';
import { asAppError } from 'zolvo_core/errors/app_error.ts';
import { ErrorPanel, PageHeader } from 'zolvo_core/design/components/index.ts';
import { showModalSheet } from 'zolvo_core/design/sheet/bottom_sheet.tsx';
import { haptics } from 'zolvo_core/platform/haptics.ts';
import { clockProvider, useContainer, useNotifier, useWatch } from 'zolvo_core/providers/index.ts';
import type { CatalogProduct, StoreCategory, StoreDetail } from '../catalog/catalog_models.ts';
import { cartControllerProvider } from '../cart/cart_controller.ts';
import { quantityOfProductInCart, type CartLine } from '../cart/cart_model.ts';
import { categoriesProvider } from '../home/home_repository.ts';
import { openProductSheet } from '../product_sheet/product_sheet.tsx';
import type { AddBlock } from '../product_sheet/option_rules.ts';
import { OpeningStatusRow, showOpeningHoursSheet } from './opening_hours.tsx';
import { ProductGridCard, ProductListTile } from './product_tiles.tsx';
import type { ProductTileActions } from './quick_add.tsx';
import { storeCatalogProvider, storeDetailProvider } from './store_repository.ts';
import styles from './interim_store_page.module.css';

/**
 * Gives the first reason that applies, from the product outwards to the store: a sold-out product
 * in a closed store answers 'soldOut', and 'closed' is reached only for an available product
 * within range.
 */
export function productAddBlock(detail: StoreDetail, product: CatalogProduct): AddBlock {
  if (!product.available) return 'soldOut';
  if (!detail.inRange) return 'tooFar';
  if (!detail.openStatus.openNow) return 'closed';
  return 'none';
}

/** Asks before a line of this store replaces a cart of another one. */
function confirmReplaceCart(cartStore: string, thisStore: string): Promise<boolean> {
  // Starts as no, so a sheet closed without pressing either button leaves the cart alone.
  let yes = false;
  return showModalSheet((close) => (
    <ReplaceCartSheet
      cartStore={cartStore}
      thisStore={thisStore}
      onAnswer={(answer) => {
        // The answer has to be stored before close, because the promise reads it once the sheet is
        // done.
        yes = answer;
        close();
      }}
    />
  )).then(() => yes);
}

/**
 * Names both stores. Each name goes through isolateText so that a Latin name inside the Arabic
 * sentence, or the reverse, doesn't disturb the order of the words around it.
 */
function ReplaceCartSheet(props: { cartStore: string; thisStore: string; onAnswer: (yes: boolean) => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.dialog}>
      <h2 className="text-title-large">
        {pickText(l10n, 'Vider votre panier ?', 'Empty your cart?', 'إفراغ السلة؟')}
      </h2>
      <p className="text-body-medium">
        {pickText(
          l10n,
          'Votre panier contient des produits de ',
          'Your cart has products from ',
          'سلتك فيها منتجات من ',
        ) +
          isolateText(props.cartStore) +
          pickText(l10n, '. Pour commander chez ', '. To order from ', '. للطلب من ') +
          isolateText(props.thisStore) +
          pickText(l10n, ", il faut d'abord le vider.", ', you must empty it first.', ' يجب إفراغها أولًا.')}
      </p>
      <button type="button" className="btn-filled" onClick={() => props.onAnswer(true)}>
        {pickText(l10n, 'Vider et ajouter', 'Empty and add', 'إفراغ وإضافة')}
      </button>
      <button type="button" className="btn-outlined" onClick={() => props.onAnswer(false)}>
        {pickText(l10n, 'Annuler', 'Cancel', 'إلغاء')}
      </button>
    </div>
  );
}

/** The store's products with the tiles and the product sheet, until the full store page comes. */
export function InterimStorePage(props: { storeId: number; onBack: (() => void) | null }) {
  const l10n = useL10n();
  const container = useContainer();
  const detail = useWatch(storeDetailProvider(props.storeId));
  const catalog = useWatch(storeCatalogProvider(props.storeId));
  const categories = useWatch(categoriesProvider);
  const cart = useWatch(cartControllerProvider);
  const cartController = useNotifier(cartControllerProvider);
  const clock = useWatch(clockProvider);

  const store = detail.hasValue ? detail.value : null;
  const category: StoreCategory | null =
    store && categories.hasValue ? (categories.value.find((c) => c.id === store.categoryId) ?? null) : null;
  // An unknown category counts as a list too, so the page shows rows while the categories are
  // loading or when the store's category isn't among them, and turns to the grid once another
  // category is found.
  const asList = category === null || category.slug === 'restaurants';
  // A cart of another store is treated as no cart here, so the tiles count only lines bought from
  // this store.
  const ownCart = cart?.storeId === props.storeId ? cart : null;
  // When both loads fail, the detail's error is the one shown. Any failure replaces the whole
  // product list, while the header and the status row stay as long as the detail has a value.
  const failure =
    detail.status === 'error' ? detail.error : catalog.status === 'error' ? catalog.error : null;

  // Adds the line, or puts it in place of the other store's cart after a yes. A no returns early,
  // so the cart stays as it was and there is no haptic tick.
  const addLine = async (s: StoreDetail, line: CartLine) => {
    if (cartController.addCartLine(line, s.id, s.name) === 'otherStore') {
      // The cart is read from the container at this moment, not taken from the render: the product
      // sheet may have been open for a while since then, and the question must name the store
      // whose cart would be emptied.
      if (!(await confirmReplaceCart(container.read(cartControllerProvider)?.storeName ?? '', s.name)))
        return;
      cartController.replaceCartWithLine(line, s.id, s.name);
    }
    void haptics.selection();
  };
  const openProduct = async (s: StoreDetail, product: CatalogProduct) => {
    // The sheet opens even for a blocked product and is told the reason. It yields a line only
    // when something is to be added; otherwise nothing more happens.
    const line = await openProductSheet(category, product, { block: productAddBlock(s, product) });
    if (line) await addLine(s, line);
  };
  // Chooses what the add button does. Sold out or out of range gives null, so there is no add
  // action; a closed store or a product with options opens the sheet; anything else adds one piece
  // directly. An available product without options in an open store that is in range therefore
  // takes a single tap.
  const actionsFor = (s: StoreDetail, product: CatalogProduct): ProductTileActions => ({
    quantityInCart: quantityOfProductInCart(ownCart, product.id),
    onAdd:
      !product.available || !s.inRange
        ? null
        : !s.openStatus.openNow || product.hasOptions
          ? () => void openProduct(s, product)
          : () =>
              void addLine(s, {
                productId: product.id,
                name: product.name,
                unitPriceMil: product.priceMil,
                quantity: 1,
                options: [],
                remark: null,
                imageUrl: product.imageUrl,
              }),
    onRemoveOne: () => cartController.removeOneOfProduct(product.id),
    onOpen: () => void openProduct(s, product),
  });

  return (
    <main className={styles.page}>
      <PageHeader title={store?.name ?? pickText(l10n, 'Magasin', 'Store', 'المتجر')} onBack={props.onBack} />
      {store && (
        <OpeningStatusRow
          status={store.openStatus}
          onTap={
            store.openingHours
              ? () => void showOpeningHoursSheet(store.name, store.openingHours!, clock())
              : null
          }
        />
      )}
      {failure !== null ? (
        <ErrorPanel
          error={asAppError(failure)}
          onRetry={() => {
            // Both are reloaded whichever one failed, since the panel shows a single error even
            // when there are two.
            container.invalidate(storeDetailProvider(props.storeId));
            container.invalidate(storeCatalogProvider(props.storeId));
          }}
        />
      ) : (
        store &&
        catalog.hasValue &&
        catalog.value.map((section) => (
          <section key={section.id}>
            <h2 className={`text-title-large ${styles.sectionTitle}`}>{section.name}</h2>
            <div className={asList ? styles.list : styles.grid}>
              {section.products.map((p) =>
                asList ? (
                  <ProductListTile
                    key={p.id}
                    product={p}
                    category={category}
                    actions={actionsFor(store, p)}
                  />
                ) : (
                  <ProductGridCard
                    key={p.id}
                    product={p}
                    category={category}
                    actions={actionsFor(store, p)}
                  />
                ),
              )}
            </div>
          </section>
        ))
      )}
    </main>
  );
}
