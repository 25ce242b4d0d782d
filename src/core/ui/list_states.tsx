import type { ReactElement, ReactNode } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';

import { MerchantColors } from '@/core/colors';
import { EmptyState, type IconName } from './empty_state';
import { ErrorState } from './error_state';
import { LoadingCircle } from './loading_circle';
import { readableColumn } from './readable_width';
import { RefreshBar } from './refresh_bar';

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
}: ListStatesProps<T>) {
  if (loading) return <LoadingCircle />;

  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[MerchantColors.brandGreen]}
      tintColor={MerchantColors.brandGreen}
    />
  );

  let body: ReactElement;
  if (errorText !== undefined || !items?.length) {
    body = (
      <ScrollView testID={testID} contentContainerStyle={styles.grow} refreshControl={refreshControl}>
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
        renderItem={renderItem}
        contentContainerStyle={bottomInset === undefined ? styles.list : [styles.list, { paddingBottom: bottomInset }]}
        refreshControl={refreshControl}
      />
    );
  }

  return (
    <View style={styles.fill}>
      <RefreshBar label={refreshLabel} refreshing={refreshing} onRefresh={onRefresh}>
        {actions}
      </RefreshBar>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  list: { ...readableColumn, padding: 16 },
});
