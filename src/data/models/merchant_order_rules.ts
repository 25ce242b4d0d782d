import { MerchantColors } from '@/core/colors';
import type { MerchantOrder } from './merchant_order';

/** Wallet payments go straight to the store, so only they can be confirmed as paid. */
export function isOnlinePayment(order: MerchantOrder): boolean {
  return order.paymentMethod === 'gcash' || order.paymentMethod === 'maya';
}

/** A payment method's name: every method that is not a wallet is cash. */
export function payLabel(method: string): string {
  if (method === 'gcash') return 'GCash';
  if (method === 'maya') return 'Maya';
  return 'Cash';
}

/** The status word as the owner reads it: "picked_up" reads "picked up". */
export function statusWords(status: string): string {
  return status.replaceAll('_', ' ');
}

export function statusColor(status: string): string {
  switch (status) {
    case 'new':
      return MerchantColors.orange;
    case 'accepted':
    case 'preparing':
      return MerchantColors.amber;
    case 'ready':
    case 'picked_up':
    case 'delivered':
      return MerchantColors.brandGreen;
    case 'completed':
      return MerchantColors.darkGreen;
    case 'cancelled':
      return MerchantColors.red;
    default:
      return MerchantColors.grey;
  }
}

/** One step an owner can take with an order: the button's label and the status it sends. */
export interface StatusStep {
  readonly label: string;
  readonly status: string;
}

/** What a new order offers: reject it or accept it. */
export const REJECT_STEP: StatusStep = { label: 'Reject', status: 'cancelled' };
export const ACCEPT_STEP: StatusStep = { label: 'Accept', status: 'accepted' };

/** The one step past "new": none for finished, cancelled or unknown statuses. */
export function nextStatusStep(order: MerchantOrder): StatusStep | undefined {
  switch (order.status) {
    case 'accepted':
      return { label: 'Mark preparing', status: 'preparing' };
    case 'preparing':
      return { label: 'Mark ready', status: 'ready' };
    case 'ready':
      return order.fulfillment === 'pickup'
        ? { label: 'Mark completed', status: 'completed' }
        : { label: 'Mark picked up', status: 'picked_up' };
    case 'picked_up':
      return { label: 'Mark delivered', status: 'delivered' };
    case 'delivered':
      return { label: 'Mark completed', status: 'completed' };
    default:
      return undefined;
  }
}

/** Replaces the order of the answer's id; the same list when it holds no such order. */
export function replaceOrderById(list: readonly MerchantOrder[], answer: MerchantOrder): readonly MerchantOrder[] {
  if (!list.some((order) => order.id === answer.id)) return list;
  return list.map((order) => (order.id === answer.id ? answer : order));
}
