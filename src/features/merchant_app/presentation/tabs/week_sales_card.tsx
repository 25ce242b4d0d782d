/*
 * Turns a list of day totals into a bar chart that needs its own width before it can be drawn. The
 * first render has width 0 and leaves the chart area empty; onLayout then stores the measured
 * width, and the next render works out the slot, bar and gap sizes from it and mounts the chart.
 * Screen readers get the chart as one element, with a text built from the same days.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BarChart } from 'react-native-gifted-charts';

import { MerchantColors } from '@/core/colors';
import { formatPesos } from '@/core/money';
import { poppins } from '@/core/theme/fonts';
import { TextPresets } from '@/core/theme/text_presets';
import type { SalesDay } from './sales_days';
import { salesCardStyle } from './sales_card_style';

/**
 * Used twice: as the chart's height and, with 60 added, as the minimum height of the box around
 * it, so that box is already 200 high before the chart is mounted.
 */
const CHART_HEIGHT = 140;
const SIDE = 8;

function dayText(day: SalesDay): string {
  return `${day.label}: ${formatPesos(day.amount)}, ${day.count} ${day.count === 1 ? 'order' : 'orders'}`;
}

/** The last 7 days' completed sales as bars, each with its amount above and its count below. */
export function WeekSalesCard({ days }: { days: readonly SalesDay[] }) {
  // The chart draws at a width in pixels: the card's own, once laid out.
  const [width, setWidth] = useState(0);
  // The share of the width one day gets, 0 until the layout is known. At width 352 with 7 days it
  // is (352 - 16) / 7 = 48, so the bar is 24 wide, the gap between bars 24 and the gap before the
  // first bar 12.
  const slot = width > 0 ? (width - 2 * SIDE) / days.length : 0;
  const barWidth = Math.max(8, Math.floor(slot * 0.5));
  // Room above the tallest bar for its amount.
  const maxValue = Math.max(1, ...days.map((day) => day.amount)) * 1.3;
  // The label also decides the bar's colour: only a day labelled exactly 'Today' gets the brand
  // green.
  const data = days.map((day) => ({
    value: day.amount,
    label: day.label,
    frontColor: day.label === 'Today' ? MerchantColors.brandGreen : MerchantColors.darkGreen,
    // A day with no sales keeps its slot, with an empty text over it.
    topLabelComponent: () => (
      <Text style={styles.top} numberOfLines={1}>
        {day.amount > 0 ? formatPesos(day.amount) : ''}
      </Text>
    ),
    labelComponent: () => (
      <View style={[styles.under, { width: slot }]}>
        <Text style={styles.day}>{day.label}</Text>
        <Text style={styles.count}>{day.count}</Text>
      </View>
    ),
  }));
  return (
    <View style={styles.card} testID="week-sales">
      <Text style={TextPresets.cardTitle} accessibilityRole="header">
        Last 7 days
      </Text>
      <Text style={TextPresets.hint}>Completed sales by day, with the number of orders</Text>
      <View
        style={styles.chart}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        accessible
        accessibilityLabel={days.map(dayText).join('; ')}
        testID="week-sales-chart"
      >
        {width > 0 ? (
          <BarChart
            data={data}
            width={width - SIDE}
            height={CHART_HEIGHT}
            barWidth={barWidth}
            spacing={slot - barWidth}
            initialSpacing={(slot - barWidth) / 2}
            endSpacing={0}
            labelWidth={slot}
            maxValue={maxValue}
            barBorderTopLeftRadius={4}
            barBorderTopRightRadius={4}
            // Two lines below the axis: the day and its count.
            xAxisTextNumberOfLines={2}
            hideRules
            hideYAxisText
            yAxisThickness={0}
            yAxisLabelWidth={0}
            xAxisColor={MerchantColors.lightGrey}
            noOfSections={3}
            disablePress
            topLabelContainerStyle={styles.topBox}
            xAxisLabelsHeight={36}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: salesCardStyle,
  chart: { marginTop: 12, minHeight: CHART_HEIGHT + 60 },
  topBox: { width: 56, marginLeft: -14 },
  top: { fontFamily: poppins(600), fontSize: 10, color: MerchantColors.darkGrey, textAlign: 'center' },
  under: { alignItems: 'center' },
  day: { fontFamily: poppins(600), fontSize: 11, color: MerchantColors.darkGrey },
  count: { fontFamily: poppins(400), fontSize: 11, color: MerchantColors.grey },
});
