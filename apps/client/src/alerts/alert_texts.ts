/*
 * Builds the notification texts for missing items and order tracking in French, English and
 * Arabic. They are plain functions of the localizations and order data, so a text follows the
 * language passed in at each call.
 */
import { pickText, type ZolvoLocalizations } from 'zolvo_core/l10n/index.ts';
import type { OrderSummary } from '../orders/order_models.ts';

export const missingItemChannelName = (l: ZolvoLocalizations) =>
  pickText(l, 'Commandes', 'Orders', 'الطلبات');

export const missingItemTitle = (l: ZolvoLocalizations) =>
  pickText(
    l,
    'Un produit manque dans votre commande',
    'A product is missing from your order',
    'أحد منتجات طلبك غير متوفر',
  );

/**
 * The store name comes first in all three languages, so each translation must keep its leading
 * space.
 */
export const missingItemText = (l: ZolvoLocalizations, storeName: string) =>
  storeName +
  pickText(
    l,
    ' attend votre choix : remplacer, valider sans ou annuler.',
    ' is waiting for your choice: replace, confirm without it or cancel.',
    ' ينتظر اختيارك: تعويض أو تأكيد بدونه أو إلغاء.',
  );

export const trackingChannelName = (l: ZolvoLocalizations) =>
  pickText(l, 'Suivi de commande', 'Order tracking', 'تتبّع الطلب');

/**
 * The number is appended last: order 42 reads "Tracking your order #42" in English.
 */
export const trackingTitle = (l: ZolvoLocalizations, orderNumber: number) =>
  pickText(l, 'Suivi de votre commande #', 'Tracking your order #', 'تتبّع طلبك #') + orderNumber;

export function trackingText(l: ZolvoLocalizations, order: OrderSummary): string {
  switch (order.status) {
    case 'created':
      return (
        order.storeName +
        pickText(l, ' regarde votre commande.', ' is looking at your order.', ' يطّلع على طلبك.')
      );
    case 'accepted':
    case 'driverAssigned':
      return (
        order.storeName + pickText(l, ' prépare votre commande.', ' is preparing your order.', ' يحضّر طلبك.')
      );
    case 'ready':
      return pickText(
        l,
        'Votre commande est prête : le livreur va la prendre.',
        'Your order is ready: the driver will pick it up.',
        'طلبك جاهز: سيأخذه السائق.',
      );
    // Catches each status not named above, so a newly added status would announce that the driver
    // is coming until it gets its own case.
    default:
      return pickText(
        l,
        'Le livreur arrive avec votre commande.',
        'The driver is coming with your order.',
        'السائق قادم بطلبك.',
      );
  }
}
