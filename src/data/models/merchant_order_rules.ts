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

/** Why a store turns an order down, as the reject question offers them; "Other" takes the owner's words. */
export const REJECT_REASONS = ['Out of stock', 'Too busy', 'Closing soon', 'Other'] as const;
export type RejectReason = (typeof REJECT_REASONS)[number];
/** The longest reason of the owner's own that the back end takes. */
export const OTHER_REASON_MAX_LENGTH = 500;

/** The `cancel_reason` a choice sends; undefined while "Other" has no words yet. */
export function cancelReasonOf(reason: RejectReason, otherText: string): string | undefined {
  if (reason !== 'Other') return reason;
  const own = otherText.trim().slice(0, OTHER_REASON_MAX_LENGTH);
  return own === '' ? undefined : own;
}

/**
 * The question asked before a step that finishes a wallet order whose payment is not yet
 * confirmed (completing it, or marking it delivered); undefined when no question is needed.
 */
export function unconfirmedPaymentQuestion(order: MerchantOrder, status: string): string | undefined {
  if (status !== 'completed' && status !== 'delivered') return undefined;
  if (!isOnlinePayment(order) || order.paymentStatus === 'paid') return undefined;
  return `${payLabel(order.paymentMethod)} payment not confirmed yet. Complete anyway?`;
}

/** Whether the card offers "Mark … as paid": wallet orders not paid yet and not cancelled. */
export function canMarkPaid(order: MerchantOrder): boolean {
  return isOnlinePayment(order) && order.paymentStatus !== 'paid' && order.status !== 'cancelled';
}

/** Replaces the order of the answer's id; the same list when it holds no such order. */
export function replaceOrderById(list: readonly MerchantOrder[], answer: MerchantOrder): readonly MerchantOrder[] {
  if (!list.some((order) => order.id === answer.id)) return list;
  return list.map((order) => (order.id === answer.id ? answer : order));
}
