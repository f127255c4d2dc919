/*
 * Writes the texts of the order screen in French, English and Arabic from an order and, where a
 * day has to be named, the current time. statusTexts switches on the status and passes refusals
 * and cancellations on to their own lookups, which fall back to a general sentence for a code they
 * do not know. The functions keep no state of their own, so a text changes only when a caller asks
 * again with new input.
 */
import { formatDayAndTime, formatMillimes, formatTimeOfDay, isolateText } from 'zolvo_core/formats/index.ts';
import { pickText, pickTrilingual, type Trilingual, type ZolvoLocalizations } from 'zolvo_core/l10n/index.ts';
import { itemCountText } from '../cart/item_count_text.ts';
import { isTerminalStatus, type OrderDetail, type OrderStatus } from './order_models.ts';

export function capitalizeFirst(text: string): string {
  // Only the first character changes: "demain à 13:30" becomes "Demain à 13:30". Arabic has no
  // capitals and comes back as it was.
  return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1);
}

/** When the history first shows the order reaching that status. */
export function statusReachedAt(order: OrderDetail, status: OrderStatus): Date | null {
  // First means first in the list, since nothing is sorted here: a repeated event further down
  // does not move the time. Events of another type are skipped even if they name the status.
  return order.events.find((e) => e.type === 'status' && e.to === status)?.at ?? null;
}

export function orderTitle(l10n: ZolvoLocalizations, number: number): string {
  // The number is joined as plain digits, so 1042 gives "Order #1042" without a thousands
  // separator.
  return pickText(l10n, 'Commande #', 'Order #', 'الطلب #') + number;
}

export function orderSubtitle(l10n: ZolvoLocalizations, order: OrderDetail): string {
  return [
    isolateText(order.storeName),
    itemCountText(l10n, order.itemsCount),
    formatMillimes(order.totalMil, l10n.localeName),
  ].join(' · ');
}

/**
 * Ends each refusal text, and stands alone when the code is null or unknown.
 */
const CLOSING: Trilingual = [
  "Rien n'a été payé. Vous pouvez commander ailleurs.",
  'Nothing was paid. You can order somewhere else.',
  'لم يُدفع أي شيء. يمكنك الطلب من مكان آخر.',
];

/**
 * Keys are matched exactly against the order's refusal code. Each entry holds only the cause,
 * because refusalText adds the closing sentence.
 */
const REFUSALS: Readonly<Record<string, Trilingual>> = {
  too_many_orders: [
    'Il a trop de commandes en ce moment.',
    'It has too many orders right now.',
    'لديه طلبات كثيرة حاليًا.',
  ],
  out_of_stock: ['Un produit manque.', 'A product is missing.', 'أحد المنتجات غير متوفر.'],
  closing_soon: ['Il ferme bientôt.', 'It is closing soon.', 'سيغلق قريبًا.'],
  delivery_problem: [
    'Il y a un problème de livraison.',
    'There is a delivery problem.',
    'هناك مشكلة في التوصيل.',
  ],
};

export function refusalText(l10n: ZolvoLocalizations, code: string | null): string {
  // Object.hasOwn keeps inherited names out: a plain lookup of "constructor" would find a function
  // on the prototype and take it for a text.
  const known = code !== null && Object.hasOwn(REFUSALS, code) ? REFUSALS[code] : null;
  return known
    ? `${pickTrilingual(l10n, known)} ${pickTrilingual(l10n, CLOSING)}`
    : pickTrilingual(l10n, CLOSING);
}

/**
 * One text for the reasons that stand for the customer's own cancel, so they cannot drift apart.
 */
const BY_CUSTOMER: Trilingual = [
  "Vous avez annulé cette commande. Rien n'a été payé.",
  'You cancelled this order. Nothing was paid.',
  'ألغيت هذا الطلب. لم يُدفع أي شيء.',
];

/**
 * Unlike the refusals, these are complete texts with the payment part included. Note the near
 * twins: 'missing_item' means the customer cancelled over a missing product,
 * 'missing_item_no_answer' means the time to answer ran out.
 */
const CANCELS: Readonly<Record<string, Trilingual>> = {
  store_no_answer: [
    "Le magasin n'a pas répondu à temps : la commande est annulée. Rien n'a été payé.",
    'The store did not answer in time: the order is cancelled. Nothing was paid.',
    'لم يرد المتجر في الوقت: تم إلغاء الطلب. لم يُدفع أي شيء.',
  ],
  all_items_missing: [
    "Aucun produit de la commande n'est disponible : elle est annulée, vous ne payez rien.",
    'None of the products in the order are available: it is cancelled, you pay nothing.',
    'لا يتوفر أي منتج من الطلب: تم إلغاؤه ولن تدفع شيئًا.',
  ],
  missing_item_no_answer: [
    "Un produit manquait et vous n'avez pas répondu à temps : la commande est annulée. Rien n'a été payé.",
    'A product was missing and you did not answer in time: the order is cancelled. Nothing was paid.',
    'كان أحد المنتجات غير متوفر ولم ترد في الوقت: تم إلغاء الطلب. لم يُدفع أي شيء.',
  ],
  changed_mind: BY_CUSTOMER,
  too_long: BY_CUSTOMER,
  wrong_order: BY_CUSTOMER,
  missing_item: BY_CUSTOMER,
  other: BY_CUSTOMER,
};

export function cancelledText(l10n: ZolvoLocalizations, reason: string | null): string {
  // The same own-key check as in refusalText; a null or unknown reason falls through to the
  // neutral sentence, which does not say who cancelled.
  const known = reason !== null && Object.hasOwn(CANCELS, reason) ? CANCELS[reason] : null;
  return pickTrilingual(
    l10n,
    known ?? [
      "Cette commande a été annulée. Rien n'a été payé.",
      'This order was cancelled. Nothing was paid.',
      'تم إلغاء هذا الطلب. لم يُدفع أي شيء.',
    ],
  );
}

/** The title and subtitle under the status picture. */
export function statusTexts(
  l10n: ZolvoLocalizations,
  order: OrderDetail,
  now: Date,
): { title: string; subtitle: string | null } {
  // Worked out ahead of the switch because both 'created' and the default case use it. `now`
  // decides how the day is named: seen from 1 March, a delivery on 2 March at 13:30 gives "Demain
  // à 13:30" in French.
  const planned =
    order.scheduledFor === null ? null : capitalizeFirst(formatDayAndTime(l10n, order.scheduledFor, now));
  switch (order.status) {
    // A planned order replaces the promise of a quick answer, since the store confirms it only
    // shortly before the delivery.
    case 'created':
      return {
        title: pickText(
          l10n,
          'Le magasin regarde votre commande',
          'The store is looking at your order',
          'المتجر يطّلع على طلبك',
        ),
        subtitle:
          planned === null
            ? pickText(
                l10n,
                'Réponse en moins de 5 minutes en général',
                'Usually an answer in less than 5 minutes',
                'الرد عادة في أقل من 5 دقائق',
              )
            : pickText(l10n, 'Livraison prévue ', 'Delivery planned ', 'التوصيل مبرمج ') +
              planned +
              pickText(
                l10n,
                '. Le magasin confirmera un peu avant.',
                '. The store will confirm a little before.',
                '. سيؤكد المتجر قبل ذلك بقليل.',
              ),
      };
    // No subtitle here, even if the order has a planned time or a ready time.
    case 'pickedUp':
      return {
        title: pickText(l10n, 'Votre commande arrive !', 'Your order is on its way!', 'طلبك في الطريق!'),
        subtitle: null,
      };
    case 'cancelled':
      return {
        title: pickText(l10n, 'Commande annulée', 'Order cancelled', 'تم إلغاء الطلب'),
        subtitle: cancelledText(l10n, order.cancelReason),
      };
    case 'refused':
      return {
        title: pickText(
          l10n,
          "Le magasin n'a pas pu accepter",
          'The store could not accept',
          'لم يتمكن المتجر من القبول',
        ),
        subtitle: refusalText(l10n, order.refusalCode),
      };
    default:
      // Statuses without a case of their own share this title, among them 'driverAssigned',
      // 'ready' and 'delivered'. For the subtitle the planned time comes first, so the ready time
      // is used only when nothing was planned: a readyAt of 09:25 on an accepted order ends in
      // "Prête vers 09:25." With neither, or once the order is finished and had no plan, the
      // subtitle is null.
      return {
        title: pickText(l10n, 'Commande acceptée !', 'Order accepted!', 'تم قبول الطلب!'),
        subtitle:
          planned !== null
            ? pickText(l10n, 'Livraison prévue ', 'Delivery planned ', 'التوصيل مبرمج ') + planned + '.'
            : // A finished order is no longer being prepared.
              order.readyAt !== null && !isTerminalStatus(order.status)
              ? pickText(
                  l10n,
                  'Le magasin prépare votre commande. Prête vers ',
                  'The store is preparing your order. Ready around ',
                  'المتجر يحضّر طلبك. جاهز حوالي الساعة ',
                ) +
                formatTimeOfDay(order.readyAt) +
                '.'
              : null,
      };
  }
}
