import { useCallback, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { BoardColumn } from '@/core/ui/board_column';
import { RefreshBar } from '@/core/ui/refresh_bar';
import { TextButton } from '@/core/ui/text_button';
import type { MerchantOrder } from '@/data/models/merchant_order';
import { BOARD_STAGES, ordersByStage } from '@/data/models/order_stages';

interface OrdersBoardProps {
  /** The orders to show (after any filter), in any order. */
  orders: readonly MerchantOrder[];
  cardOf: (order: MerchantOrder) => ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
  /** The tab's own buttons beside the web build's refresh button. */
  actions?: ReactNode;
  /** Above the columns, e.g. filters or a status line. */
  header?: ReactNode;
}

const keyOf = (order: MerchantOrder) => String(order.id);
const [NEW, KITCHEN, READY, DONE] = BOARD_STAGES;

/**
 * The orders of a wide window as a board: New, In the kitchen and Ready side by side, each its
 * own scrolling column of cards, newest first, so that the kitchen's state is seen at a glance.
 * Finished and cancelled orders wait folded under Ready, unless there is nothing else to show.
 */
export function OrdersBoard({ orders, cardOf, refreshing, onRefresh, actions, header }: OrdersBoardProps) {
  const renderCard = useCallback<ListRenderItem<MerchantOrder>>(({ item }) => cardOf(item), [cardOf]);
  const stages = useMemo(() => ordersByStage(orders), [orders]);
  const [unfolded, setUnfolded] = useState(false);
  const done = stages.done;
  // Only finished orders to show (the filter asks for them): nothing else competes for the room.
  const doneOpen = unfolded || stages.new.length + stages.kitchen.length + stages.ready.length === 0;

  const doneList = (
    <View style={styles.done} testID="board-done">
      <TextButton
        icon={doneOpen ? 'chevron-down' : 'chevron-right'}
        onPress={() => setUnfolded(!doneOpen)}
        accessibilityLabel={`${DONE.title}, ${done.length} orders, ${doneOpen ? 'shown' : 'folded'}`}
        testID="board-done-toggle"
      >
        {`${DONE.title} (${done.length})`}
      </TextButton>
      {doneOpen ? done.map((order) => <View key={order.id}>{cardOf(order)}</View>) : null}
    </View>
  );

  const column = ({ stage, title }: (typeof BOARD_STAGES)[number], footer?: ReactElement) => (
    <BoardColumn
      key={stage}
      title={title}
      items={stages[stage]}
      renderItem={renderCard}
      keyExtractor={keyOf}
      emptyText="No orders here."
      footer={footer}
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID={`board-column-${stage}`}
    />
  );

  return (
    <View style={styles.board}>
      {/* One row above the columns, so that they keep most of the height. */}
      <View style={styles.top}>
        <View style={styles.header}>{header}</View>
        <RefreshBar label="Refresh orders" refreshing={refreshing} onRefresh={onRefresh}>
          {actions}
        </RefreshBar>
      </View>
      <View style={styles.columns}>
        {column(NEW)}
        {column(KITCHEN)}
        {column(READY, doneList)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  board: { flex: 1, paddingHorizontal: 16, paddingBottom: 16 },
  columns: { flex: 1, flexDirection: 'row', gap: 16 },
  done: { marginTop: 4 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  header: { flex: 1, minWidth: 0 },
});
