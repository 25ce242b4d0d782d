import { Pill } from '@/core/ui/pill';
import { statusColor, statusWords } from '@/data/models/merchant_order_rules';

/** The coloured label of an order's status, in the words sent ("new", "picked up"). */
export function OrderStatusChip({ status }: { status: string }) {
  return <Pill label={statusWords(status)} color={statusColor(status)} />;
}
