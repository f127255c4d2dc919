/*
 * Turns taps on product tiles into cart changes, a product sheet or a notice. Adding at once and
 * adding from the sheet end in the same step, which deals with a cart of another store. The
 * handlers are memoized and read the changing store data through a ref; while there is no detail,
 * adding and opening do nothing.
 */
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { pickText, type ZolvoLocalizations } from 'zolvo_core/l10n/index.ts';
import { isolateText } from 'zolvo_core/formats/index.ts';
import { hideSnackBar, showSnackBar } from 'zolvo_core/design/snack_bar.tsx';
import { haptics } from 'zolvo_core/platform/haptics.ts';
import { useContainer, useNotifier } from 'zolvo_core/providers/index.ts';
import type { ProductTileActions } from 'zolvo_core/design/quick_add.tsx';
import type { CatalogProduct, StoreCategory, StoreDetail } from '../catalog/catalog_models.ts';
import { cartControllerProvider } from '../cart/cart_controller.ts';
import type { CartLine } from '../cart/cart_model.ts';
import { openProductSheet } from '../product_sheet/product_sheet.tsx';
import type { TileHandlers } from './catalog_body.tsx';
import { confirmReplaceCart } from './replace_cart_dialog.tsx';
import { productAddBlock, type AddKind } from './store_sections.ts';

/**
 * What a tile's taps do in this store: add at once, open the product sheet, or say the store is
 * closed; adding to a cart of another store asks first. The actions read the latest detail and
 * category when they run, so tiles need not redraw when those come.
 */
export function useTileHandlers(
  l10n: ZolvoLocalizations,
  detail: StoreDetail | null,
  category: StoreCategory | null,
): TileHandlers {
  const container = useContainer();
  const cartController = useNotifier(cartControllerProvider);
  const live = useRef({ detail, category, mounted: true });
  // Runs after every commit and before the browser paints, so a tap finds the values of the render
  // on screen.
  useLayoutEffect(() => {
    live.current.detail = detail;
    live.current.category = category;
  });
  useEffect(() => {
    const l = live.current;
    // Set again here because React can clean up an effect and run it again on the same component,
    // as Strict Mode does; the ref would otherwise stay false.
    l.mounted = true;
    return () => {
      l.mounted = false;
    };
  }, []);

  return useMemo<TileHandlers>(() => {
    const addLine = async (d: StoreDetail, line: CartLine) => {
      // On 'otherStore' the line goes in only through the replacement below, after a yes. A no
      // returns early, without the haptic.
      if (cartController.addCartLine(line, d.id, d.name) === 'otherStore') {
        const cartStore = container.read(cartControllerProvider)?.storeName ?? '';
        if (!(await confirmReplaceCart(l10n, cartStore, d.name))) return;
        cartController.replaceCartWithLine(line, d.id, d.name);
      }
      void haptics.selection();
    };
    const openProduct = async (product: CatalogProduct) => {
      // Read once, before the sheet opens: the line is added to the store the sheet was opened
      // for, even if the detail changes meanwhile.
      const d = live.current.detail;
      if (!d) return;
      const line = await openProductSheet(live.current.category, product, {
        block: productAddBlock(d, product),
      });
      // Closing the sheet without a line adds nothing, nor does a line that comes back after the
      // page has gone.
      if (line && live.current.mounted) await addLine(d, line);
    };
    const quickAdd = (product: CatalogProduct) => {
      const d = live.current.detail;
      if (!d) return;
      void addLine(d, {
        productId: product.id,
        name: product.name,
        unitPriceMil: product.priceMil,
        quantity: 1,
        options: [],
        remark: null,
        imageUrl: product.imageUrl,
      });
    };
    const closedMessage = () => {
      const d = live.current.detail;
      if (!d) return;
      hideSnackBar();
      showSnackBar(
        isolateText(d.name) +
          pickText(
            l10n,
            " est fermé pour l'instant : vous pourrez commander dès son ouverture.",
            ' is closed for now: you can order as soon as it opens.',
            ' مغلق حاليًا: يمكنك الطلب حالما يفتح.',
          ),
      );
    };
    const addActions: Record<AddKind, ((p: CatalogProduct) => void) | null> = {
      none: null,
      closedMessage,
      sheet: (p) => void openProduct(p),
      quickAdd,
    };
    // The same actions for a product each time, so that an add draws again only what its count
    // changes, not the tile's picture and texts.
    const made = new WeakMap<
      CatalogProduct,
      Partial<Record<AddKind, Omit<ProductTileActions, 'quantityInCart'>>>
    >();
    const actionsOf = (product: CatalogProduct, addKind: AddKind) => {
      // Keyed by the product object, not its id: a reloaded product gets new actions, and the
      // entry of a dropped one can be collected.
      const kinds = made.get(product) ?? {};
      made.set(product, kinds);
      const add = addActions[addKind];
      return (kinds[addKind] ??= {
        onAdd: add ? () => add(product) : null,
        onRemoveOne: () => cartController.removeOneOfProduct(product.id),
        onOpen: () => void openProduct(product),
      });
    };
    return {
      // The outer object is new at each call because it holds the count; going from 1 to 2 keeps
      // the same onAdd, onRemoveOne and onOpen, which the tiles' memos compare.
      actionsFor: (product, addKind, quantity) => ({
        quantityInCart: quantity,
        ...actionsOf(product, addKind),
      }),
    };
  }, [cartController, container, l10n]);
}
