import { useCallback, type ReactElement, type ReactNode } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';

import { MerchantColors } from '@/core/colors';
import { EmptyState, type IconName } from './empty_state';
import { ErrorState } from './error_state';
import { LoadingCircle } from './loading_circle';
import { readableColumn } from './readable_width';
import { RefreshBar } from './refresh_bar';
import { useTabScroll } from './tab_scroll';

export interface ListStatesProps<T> {
  /** No load has ended yet: the progress circle, nothing to pull. */
  loading: boolean;
  /** Shown in place of the list when set; the screen decides whether an older list hides. */
  errorText?: string;
  /** Adds a retry button to the error state. */
  onRetry?: () => void;
  items: readonly T[] | undefined;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T) => string;
  emptyIcon: IconName;
  emptyText: string;
  emptyIconTestID?: string;
  refreshing: boolean;
  onRefresh: () => void;
  /** The web build's refresh button label, e.g. "Refresh orders". */
  refreshLabel: string;
  /** Room below the last card, e.g. to scroll it clear of a floating button. Default 16. */
  bottomInset?: number;
  /** The scrolling area of every state but loading. */
  testID?: string;
  /** The screen's own buttons above the list (beside the web build's refresh button). */
  actions?: ReactNode;
  /**
   * Above the cards, inside the scrolling area (filters, a status line): on a phone it scrolls
   * away with them under the header of the tab area, which it would otherwise lie under.
   */
  header?: ReactNode;
  /** Cards side by side in this many columns (then the list takes the whole width). Default 1. */
  columns?: number;
}

/**
 * A loaded list and its states, tested in order: loading, error, empty, list. All but loading
 * sit in one pull-to-refresh area that scrolls, so that an error or an empty list can be pulled
 * too. Cards are built lazily, only as they come into view.
 */
export function ListStates<T>({
  loading,
  errorText,
  onRetry,
  items,
  renderItem,
  keyExtractor,
  emptyIcon,
  emptyText,
  emptyIconTestID,
  refreshing,
  onRefresh,
  refreshLabel,
  bottomInset,
  testID,
  actions,
  header,
  columns = 1,
}: ListStatesProps<T>) {
  const { top, scrollProps } = useTabScroll();
  // Stable, as the screen's own renderItem is: a redraw of the list redraws no card.
  const renderCell = useCallback<ListRenderItem<T>>(
    (info) => <View style={{ width: `${100 / columns}%`, paddingHorizontal: 6 }}>{renderItem(info)}</View>,
    [columns, renderItem],
  );
  if (loading) return <LoadingCircle />;

  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[MerchantColors.brandGreen]}
      tintColor={MerchantColors.brandGreen}
      progressViewOffset={top}
    />
  );
  // Inside the scrolling area, so that it scrolls away with the cards on a phone.
  const bar = (
    <>
      <RefreshBar label={refreshLabel} refreshing={refreshing} onRefresh={onRefresh}>
        {actions}
      </RefreshBar>
      {header}
    </>
  );

  let body: ReactElement;
  if (errorText !== undefined || !items?.length) {
    body = (
      <ScrollView
        testID={testID}
        contentContainerStyle={[styles.grow, { paddingTop: top }]}
        refreshControl={refreshControl}
        {...scrollProps}
      >
        {bar}
        {errorText !== undefined ? (
          <ErrorState text={errorText} onRetry={onRetry} />
        ) : (
          <EmptyState icon={emptyIcon} text={emptyText} iconTestID={emptyIconTestID} />
        )}
      </ScrollView>
    );
  } else {
    body = (
      <FlatList
        testID={testID}
        data={items}
        keyExtractor={keyExtractor}
        renderItem={columns > 1 ? renderCell : renderItem}
        // A FlatList cannot change its number of columns in place.
        key={columns}
        numColumns={columns}
        ListHeaderComponent={bar}
        contentContainerStyle={[
          columns > 1 ? styles.grid : styles.list,
          { paddingTop: top + 16 },
          bottomInset !== undefined && { paddingBottom: bottomInset },
        ]}
        refreshControl={refreshControl}
        {...scrollProps}
      />
    );
  }

  return <View style={styles.fill}>{body}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  list: { ...readableColumn, padding: 16 },
  grid: { padding: 10 },
});
