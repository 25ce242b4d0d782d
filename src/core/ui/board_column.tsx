/*
 * Draws a titled column whose cards scroll under a head that stays in place. The column keeps no
 * state of its own: the parent passes the items, how to draw and key them, and whether a refresh
 * is running. Pulling the list down calls back to the parent, which answers through new props.
 */
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Text } from 'react-native-paper';

import { MerchantColors, withOpacity } from '@/core/colors';
import { poppins } from '@/core/theme/fonts';
import { TextPresets } from '@/core/theme/text_presets';

interface BoardColumnProps<T> {
  title: string;
  /**
   * Gives both the count in the head and the cards; an empty array shows 0 and the empty text,
   * with the footer still below it.
   */
  items: readonly T[];
  renderItem: ListRenderItem<T>;
  /**
   * Must be unique within the column, since React tells the cards apart by it.
   */
  keyExtractor: (item: T) => string;
  /** Shown in place of the cards when there are none. */
  emptyText: string;
  /** Below the cards, e.g. a folded list. */
  footer?: ReactElement;
  /**
   * Set by the parent: it should turn true when onRefresh is called and false when the load ends,
   * or the spinner won't match the work.
   */
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
}

/** One column of a board: its title and count, then its own scrolling list of cards. */
export function BoardColumn<T>({
  title,
  items,
  renderItem,
  keyExtractor,
  emptyText,
  footer,
  refreshing,
  onRefresh,
  testID,
}: BoardColumnProps<T>) {
  // The head sits outside the FlatList, so title and count don't scroll away with the cards.
  return (
    <View style={styles.column} testID={testID} role="region" aria-label={title}>
      <View style={styles.head}>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
        <Text style={styles.count}>{items.length}</Text>
      </View>
      <FlatList
        data={items}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        ListEmptyComponent={<Text style={styles.empty}>{emptyText}</Text>}
        ListFooterComponent={footer}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[MerchantColors.brandGreen]}
            tintColor={MerchantColors.brandGreen}
          />
        }
      />
    </View>
  );
}

/**
 * With flex 1 and no minimum width, columns side by side share the row evenly whatever their
 * content; the hidden overflow clips cards at the rounded corners. In count, the font family must
 * follow the spread to override the preset's.
 */
const styles = StyleSheet.create({
  column: {
    flex: 1,
    minWidth: 0,
    backgroundColor: withOpacity(MerchantColors.lightGrey, 0.55),
    borderRadius: 16,
    overflow: 'hidden',
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingTop: 12, paddingBottom: 4 },
  title: { fontFamily: poppins(700), fontSize: 16, color: MerchantColors.darkGreen },
  count: { ...TextPresets.greySmall, fontFamily: poppins(600) },
  list: { padding: 10, flexGrow: 1 },
  empty: { ...TextPresets.greySmall, textAlign: 'center', paddingTop: 24 },
});
