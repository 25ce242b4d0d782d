import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextPresets } from '@/core/theme/text_presets';
import { useManilaToday } from '@/core/use_manila_today';
import { ErrorState } from '@/core/ui/error_state';
import type { MerchantOrder } from '@/data/models/merchant_order';
import { BestSellersCard } from './best_sellers_card';
import { ExportCsvCard } from './export_csv_card';
import { weekSales } from './sales_days';
import { WeekSalesCard } from './week_sales_card';

export const HISTORY_LOAD_ERROR = 'Could not load the last 7 days.';

interface SalesHistoryProps {
  /** Undefined until the orders list has loaded. */
  orders: readonly MerchantOrder[] | undefined;
  failed: boolean;
  onRetry: () => void;
  onError: (message: string) => void;
}

/** Under today's figures: the week's sales, its best sellers and the CSV export, from the orders list. */
export function SalesHistory({ orders, failed, onRetry, onError }: SalesHistoryProps) {
  const today = useManilaToday();
  const week = useMemo(() => (orders === undefined ? undefined : weekSales(orders, today)), [orders, today]);
  if (failed) {
    return (
      <View style={styles.state}>
        <ErrorState text={HISTORY_LOAD_ERROR} onRetry={onRetry} />
      </View>
    );
  }
  if (orders === undefined || week === undefined) {
    // The orders tab's first load is under way; the summary above stays the tab's progress.
    return <Text style={[TextPresets.greySmall, styles.waiting]}>Loading the last 7 days…</Text>;
  }
  return (
    <>
      <WeekSalesCard days={week.days} />
      <BestSellersCard sellers={week.bestSellers} />
      <ExportCsvCard orders={orders} onError={onError} />
    </>
  );
}

const styles = StyleSheet.create({
  state: { minHeight: 120, marginTop: 12 },
  waiting: { marginTop: 16, textAlign: 'center' },
});
