/*
 * Turns an order status into one short text in the customer's language. The status picks a French,
 * English and Arabic triple from a fixed table, and pickTrilingual chooses among the three by the
 * given localizations.
 */
import { pickTrilingual, type Trilingual, type ZolvoLocalizations } from 'zolvo_core/l10n/index.ts';
import type { OrderStatus } from './order_models.ts';

/**
 * Typed as a Record, so a new OrderStatus without a label fails to compile. Some statuses share
 * wording: rated reads as delivered, unknown as accepted.
 */
const LABELS: Record<OrderStatus, Trilingual> = {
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
  return pickTrilingual(l10n, LABELS[status]);
}
