/*
 * Lets the owner choose a range of days and hands the matching orders to the platform's file
 * export as CSV text. The range lives in this card's state; the orders come from the parent, and a
 * failed export goes back to it as a message. Nothing is fetched here, so the file can hold no
 * more than the orders passed in.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextPresets } from '@/core/theme/text_presets';
import { ChoiceChips, type Choice } from '@/core/ui/choice_chips';
import { OutlinedButton } from '@/core/ui/outlined_button';
import type { MerchantOrder } from '@/data/models/merchant_order';
import {
  csvFileName,
  ordersCsv,
  ordersInRange,
  type ExportRange,
} from '@/features/merchant_app/presentation/documents/orders_csv';
import { documentServices } from '@/platform/document_services';
import { salesCardStyle } from './sales_card_style';

const RANGES: readonly Choice<ExportRange>[] = [
  { value: 'today', label: 'Today' },
  { value: 'week', label: 'Last 7 days' },
  { value: 'all', label: 'All orders' },
];

export const EXPORT_ERROR = 'Could not export the orders.';

interface ExportCsvCardProps {
  orders: readonly MerchantOrder[];
  onError: (message: string) => void;
}

/** "Export CSV": the orders of the chosen days as a file, downloaded or shared. */
export function ExportCsvCard({ orders, onError }: ExportCsvCardProps) {
  const [range, setRange] = useState<ExportRange>('week');
  // The clock is read once and used for both the file name and the filter. Two readings around
  // midnight could name the file after one day and pick the orders of another. The promise is not
  // awaited; a rejection reaches the owner through `onError`.
  const _export = () => {
    const now = Date.now();
    documentServices()
      .fileExport.share({
        name: csvFileName(range, now),
        mimeType: 'text/csv',
        text: ordersCsv(ordersInRange(orders, range, now)),
      })
      .catch(() => onError(EXPORT_ERROR));
  };
  return (
    <View style={styles.card}>
      <Text style={TextPresets.cardTitle} accessibilityRole="header">
        Orders as a spreadsheet
      </Text>
      <ChoiceChips choices={RANGES} selected={range} onSelect={setRange} testID="export-range" />
      <OutlinedButton icon="file-delimited-outline" onPress={_export} testID="export-csv">
        Export CSV
      </OutlinedButton>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...salesCardStyle, gap: 10 },
});
