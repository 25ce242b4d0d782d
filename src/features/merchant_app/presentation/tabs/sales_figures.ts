import { formatPesos } from '@/core/money';
import type { MerchantSummary } from '@/features/merchant_app/data/merchant_summary';

/** The sales tab's texts for one summary. */
export interface SalesFigures {
  readonly todaySales: string;
  readonly todayOrders: string;
  readonly pending: string;
  readonly completed: string;
  readonly cancelled: string;
  readonly stockAlerts: string;
  readonly stockLine: string;
}

export function salesFigures(summary: MerchantSummary): SalesFigures {
  return {
    todaySales: formatPesos(summary.todaySales),
    // The same word for one order as for several: the line reads as a label, not a sentence.
    todayOrders: `${summary.todayOrders} orders today`,
    pending: String(summary.pendingOrders),
    completed: String(summary.completedOrders),
    cancelled: String(summary.cancelledOrders),
    stockAlerts: String(summary.lowStock + summary.outOfStock),
    stockLine: `${summary.lowStock} low stock · ${summary.outOfStock} out of stock`,
  };
}
