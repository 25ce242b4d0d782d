/*
 * Draws the status chips and the search field above the orders. Neither value is kept here: both
 * are read from the shared order query and written back to it, so a change reaches every component
 * that reads the query.
 */
import { StyleSheet, View } from 'react-native';

import { ChoiceChips, type Choice } from '@/core/ui/choice_chips';
import { ThemedTextField } from '@/core/ui/themed_text_field';
import type { OrderFilter } from '@/data/models/order_filter';
import { setOrderQuery, useOrderQuery } from './order_query_store';

const FILTERS: readonly Choice<OrderFilter>[] = [
  { value: 'active', label: 'Active' },
  { value: 'completed', label: 'Completed' },
  { value: 'cancelled', label: 'Cancelled' },
  { value: 'all', label: 'All' },
];

/** The orders tab's head: which orders to show, and a search by number or item. */
export function OrderFilterBar() {
  // Each control writes just its own part, which the store merges: choosing Completed while "rice"
  // is typed keeps the search text.
  const { filter, search } = useOrderQuery();
  return (
    <View style={styles.bar}>
      <ChoiceChips
        choices={FILTERS}
        selected={filter}
        onSelect={(value) => setOrderQuery({ filter: value })}
        testID="order-filter"
      />
      <ThemedTextField
        label="Search orders"
        placeholder="Order number or item"
        value={search}
        onChangeText={(text) => setOrderQuery({ search: text })}
        leftIcon="magnify"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        dense
        testID="order-search"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 12, gap: 10 },
});
