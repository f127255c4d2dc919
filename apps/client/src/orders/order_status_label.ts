/*
 * Turns an order status into one short text for the customer. The table holds a French, an English
 * and an Arabic text for each status, and the lookup hands all three to pickText, which chooses by
 * the localizations it is given.
 */
import { pickText, type ZolvoLocalizations } from 'zolvo_core/l10n/index.ts';
import type { OrderStatus } from './order_models.ts';

/**
 * The position in each tuple is the language, so swapped texts still compile but show in the wrong
 * language. The Record type makes a status without a row a compile error.
 */
const LABELS: Record<OrderStatus, readonly [string, string, string]> = {
  created: ['En attente du magasin', 'Waiting for the store', 'في انتظار المتجر'],
  accepted: ['En préparation', 'Being prepared', 'قيد التحضير'],
  driverAssigned: [
    'Livreur en route vers le magasin',
    'Driver on the way to the store',
    'السائق في الطريق إلى المتجر',
  ],
  ready: ['Prête', 'Ready', 'جاهز'],
  pickedUp: ['En livraison', 'Out for delivery', 'قيد التوصيل'],
  delivered: ['Livrée', 'Delivered', 'تم التوصيل'],
  rated: ['Livrée', 'Delivered', 'تم التوصيل'],
  cancelled: ['Annulée', 'Cancelled', 'ملغى'],
  refused: ['Refusée', 'Refused', 'مرفوض'],
  clientAbsent: ['Client absent', 'Customer absent', 'الحريف غائب'],
  unknown: ['En préparation', 'Being prepared', 'قيد التحضير'],
};

/** The short label of an order's status, as the order list shows it. */
export function orderStatusLabel(l10n: ZolvoLocalizations, status: OrderStatus): string {
  const [fr, en, ar] = LABELS[status];
  return pickText(l10n, fr, en, ar);
}
