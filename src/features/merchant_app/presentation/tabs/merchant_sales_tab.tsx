import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MerchantColors, withOpacity } from '@/core/colors';
import { useSnackBar } from '@/core/snack_bar';
import { poppins } from '@/core/theme/fonts';
import { BrandGradient } from '@/core/ui/brand_gradient';
import { decorative } from '@/core/ui/decorative';
import { ErrorState } from '@/core/ui/error_state';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { readableColumn, TWO_COLUMN_WIDTH, twoColumnArea } from '@/core/ui/readable_width';
import { RefreshBar } from '@/core/ui/refresh_bar';
import { useTabScroll } from '@/core/ui/tab_scroll';
import { useRequestState } from '@/core/use_request_state';
import { useWindowLayout } from '@/core/use_window_layout';
import {
  useOwnMerchantRepository,
  type MerchantOperations,
} from '@/features/merchant_app/data/merchant_repository_context';
import type { MerchantSummary } from '@/features/merchant_app/data/merchant_summary';
import { useWhenShownAgain } from '@/features/merchant_app/presentation/tab_visibility';
import { salesFigures } from './sales_figures';
import { SalesHistory } from './sales_history';
import { useShownOrders } from './shown_orders_feed';

/** The repository operation the sales tab uses; a test may hand in its own. */
export type SalesSource = Pick<MerchantOperations, 'summary'>;

export const SALES_LOAD_ERROR = 'Could not load sales.';
export const SALES_SCROLL_TEST_ID = 'merchant-sales-scroll';

interface MerchantSalesTabProps {
  repository?: SalesSource;
}

/** One figure in its fixed colour, with its label under it. */
function _stat(label: string, value: string, color: string): ReactElement {
  return (
    <View style={styles.stat} testID={`sales-stat-${label}`}>
      <Text style={[styles.statValue, { color }]}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/** The figures in one column; on wide windows the totals beside the counts. */
function SummaryView({ summary, twoColumns }: { summary: MerchantSummary; twoColumns: boolean }) {
  const figures = salesFigures(summary);
  const totals = (
    <>
      <BrandGradient style={styles.salesCard} testID="sales-card">
        <Text style={styles.softWhite}>Today&apos;s sales</Text>
        <Text style={styles.amount}>{figures.todaySales}</Text>
        <Text style={styles.softWhite}>{figures.todayOrders}</Text>
      </BrandGradient>
    </>
  );
  const counts = (
    <>
      <View style={[styles.row, !twoColumns && styles.firstRow]}>
        {_stat('Pending', figures.pending, MerchantColors.orange)}
        {_stat('Completed', figures.completed, MerchantColors.brandGreen)}
      </View>
      <View style={styles.row}>
        {_stat('Cancelled', figures.cancelled, MerchantColors.red)}
        {_stat('Stock alerts', figures.stockAlerts, MerchantColors.amber)}
      </View>
    </>
  );
  const stock = (
    <View style={styles.stockCard}>
      <MaterialCommunityIcons name="package-variant-closed" size={22} color={MerchantColors.grey} {...decorative} />
      <Text style={styles.stockText}>{figures.stockLine}</Text>
    </View>
  );
  if (!twoColumns) {
    return (
      <View style={readableColumn}>
        {totals}
        {counts}
        {stock}
      </View>
    );
  }
  return (
    <View style={twoColumnArea}>
      <View style={styles.fill}>
        {totals}
        {stock}
      </View>
      <View style={styles.fill}>{counts}</View>
    </View>
  );
}

/**
 * The day's figures as the back end computes them. Loaded when the dashboard opens, each time
 * the tab is shown again, and at each pull. A failed load shows the error in place of everything, also over figures shown
 * before, so that old figures never pass for current ones; the error can be pulled and has a
 * retry, and the next good load shows the figures again.
 */
export function MerchantSalesTab({ repository }: MerchantSalesTabProps) {
  const own = useOwnMerchantRepository();
  const repo: SalesSource = repository ?? own;
  const { value: summary, error, loading, refreshing, pull, reload } = useRequestState(() => repo.summary());
  // The figures change with every order handled elsewhere: each look at the tab loads them again.
  useWhenShownAgain(reload);
  // The week's figures come from the orders tab's list, which keeps itself fresh.
  const history = useShownOrders();
  const { show, snackBar } = useSnackBar();
  const { top, scrollProps } = useTabScroll();
  const { formColumns } = useWindowLayout();

  if (loading) return <LoadingCircle />;

  const onRefresh = () => void pull();
  return (
    <View style={styles.fill}>
      <ScrollView
        testID={SALES_SCROLL_TEST_ID}
        // Holds no control: without a place in the Tab order it could not be scrolled by keyboard.
        tabIndex={0}
        contentContainerStyle={
          error !== undefined || !summary
            ? [styles.grow, { paddingTop: top }]
            : [styles.content, { paddingTop: top + 16 }]
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[MerchantColors.brandGreen]}
            tintColor={MerchantColors.brandGreen}
            progressViewOffset={top}
          />
        }
        {...scrollProps}
      >
        <RefreshBar label="Refresh sales" refreshing={refreshing} onRefresh={onRefresh} />
        {error !== undefined || !summary ? (
          <ErrorState text={SALES_LOAD_ERROR} onRetry={onRefresh} />
        ) : (
          <>
            <SummaryView summary={summary} twoColumns={formColumns === 2} />
            <View style={formColumns === 2 ? styles.wideColumn : readableColumn}>
              <SalesHistory orders={history.orders} failed={history.failed} onRetry={history.reload} onError={show} />
            </View>
          </>
        )}
      </ScrollView>
      {snackBar}
    </View>
  );
}

const card = {
  backgroundColor: MerchantColors.white,
  borderWidth: 1,
  borderColor: MerchantColors.lightGrey,
  borderRadius: 14,
} as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  wideColumn: { width: '100%', maxWidth: TWO_COLUMN_WIDTH, alignSelf: 'center' },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  salesCard: { borderRadius: 18, padding: 20, overflow: 'hidden' },
  softWhite: { fontFamily: poppins(400), fontSize: 14, color: withOpacity(MerchantColors.white, 0.7) },
  amount: {
    marginTop: 4,
    fontFamily: poppins(800),
    fontSize: 34,
    color: MerchantColors.white,
  },
  row: { flexDirection: 'row', gap: 12, marginTop: 12 },
  firstRow: { marginTop: 14 },
  stat: { ...card, flex: 1, padding: 16 },
  statValue: { fontFamily: poppins(800), fontSize: 26 },
  statLabel: { fontFamily: poppins(400), fontSize: 12.5, color: MerchantColors.grey },
  stockCard: { ...card, marginTop: 12, padding: 14, flexDirection: 'row', alignItems: 'center', gap: 10 },
  stockText: { flex: 1, fontFamily: poppins(400), fontSize: 14, color: MerchantColors.darkGrey },
});
