import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { useSnackBar } from '@/core/snack_bar';
import { ListStates } from '@/core/ui/list_states';
import { useRequestState } from '@/core/use_request_state';
import { useManilaToday } from '@/core/use_manila_today';
import { useWindowLayout } from '@/core/use_window_layout';
import type { MerchantOrder } from '@/data/models/merchant_order';
import { replaceOrderById } from '@/data/models/merchant_order_rules';
import { boardOrders, filterOrders } from '@/data/models/order_filter';
import type { MerchantOperations } from '@/features/merchant_app/data/merchant_repository_context';
import { useOwnMerchantRepository } from '@/features/merchant_app/data/merchant_repository_context';
import { NotificationService } from '@/data/services/notification_service';
import { useNewOrderAlerts } from '@/features/merchant_app/presentation/new_orders/new_order_alerts';
import { OrderSoundButton } from '@/features/merchant_app/presentation/new_orders/order_sound_button';
import { TICKET_PRINT_ERROR, useOrderTicket } from '@/features/merchant_app/presentation/documents/use_order_ticket';
import { OrdersUpdateLine } from '@/features/merchant_app/presentation/new_orders/orders_update_line';
import { MerchantOrderCard, type MarkPaid, type SetStatus } from './merchant_order_card';
import { OrderFilterBar } from './order_filter_bar';
import { useOrderQuery } from './order_query_store';
import { publishShownOrders } from './shown_orders_feed';
import { OrdersBoard } from './orders_board';

/** The repository operations the orders tab uses; a test may hand in its own. */
export type OrdersSource = Pick<MerchantOperations, 'orders' | 'updateOrderStatus' | 'markOrderPaid'>;

export const ORDERS_RELOAD_MS = 15_000;
export const ORDERS_LOAD_ERROR = 'Could not load orders.';
export const ORDER_UPDATE_ERROR = 'Could not update. Try again.';
export const ORDERS_SCROLL_TEST_ID = 'merchant-orders-scroll';
export const NO_MATCHING_ORDERS = 'No orders match.';

interface MerchantOrdersTabProps {
  repository?: OrdersSource;
}

const keyOf = (order: MerchantOrder) => String(order.id);

/**
 * The store's orders as cards, reloaded every 15 seconds for as long as the tab is mounted
 * (the dashboard keeps it mounted while other tabs are shown).
 */
export function MerchantOrdersTab({ repository }: MerchantOrdersTabProps) {
  const own = useOwnMerchantRepository();
  const repo: OrdersSource = repository ?? own;
  const { show, snackBar } = useSnackBar();
  // The list shown is handed to the next load: an unchanged list comes back as it is.
  const orders = useRequestState<readonly MerchantOrder[]>((present) => repo.orders(present), {
    reloadEveryMs: ORDERS_RELOAD_MS,
  });
  const { apply, reload, value } = orders;
  const query = useOrderQuery();
  const shown = useMemo(() => (value === undefined ? undefined : filterOrders(value, query)), [value, query]);
  const { observe, views } = useNewOrderAlerts();
  const { board } = useWindowLayout();
  const today = useManilaToday();
  const onBoard = useMemo(
    () => (board && value !== undefined ? boardOrders(value, query, today) : undefined),
    [board, value, query, today],
  );
  // The order whose action was answered last: its card keeps the keyboard's focus.
  const [focus, setFocus] = useState<{ id: number; serial: number }>();

  // Every list on screen (also after a status answer) tells the alert which orders wait.
  useEffect(() => {
    if (value) observe(value);
  }, [value, observe]);

  // The sales tab reads its week from this list.
  const failed = orders.error !== undefined;
  useEffect(() => publishShownOrders({ orders: value, failed, reload: () => void reload() }), [value, failed, reload]);
  useEffect(() => () => publishShownOrders(undefined), []);

  // A push message may be about a new order: look at once rather than at the next tick (the
  // push's own notification waits for this reload, so one order alerts once).
  useEffect(() => NotificationService.instance.onForegroundMessage(reload), [reload]);

  // A status or paid answer replaces the order of its id in whatever list is present then.
  const _applyAnswer = useCallback(
    async (id: number, request: Promise<MerchantOrder>) => {
      const outcome = await apply(request, replaceOrderById);
      if (outcome === 'failed') show(ORDER_UPDATE_ERROR);
      setFocus((last) => ({ id, serial: (last?.serial ?? 0) + 1 }));
    },
    [apply, show],
  );

  const ticket = useOrderTicket();
  const _print = useCallback(
    (order: MerchantOrder) => void ticket.print(order).catch(() => show(TICKET_PRINT_ERROR)),
    [ticket, show],
  );

  const _setStatus = useCallback<SetStatus>(
    (order, status, cancelReason) => {
      const answer = repo.updateOrderStatus(order.id, status, cancelReason);
      // One accept answer, one ticket (when the owner asked for tickets).
      if (status === 'accepted') void ticket.printIfAccepted(answer).catch(() => show(TICKET_PRINT_ERROR));
      return _applyAnswer(order.id, answer);
    },
    [repo, _applyAnswer, ticket, show],
  );

  const _markPaid = useCallback<MarkPaid>(
    (order) => _applyAnswer(order.id, repo.markOrderPaid(order.id)),
    [repo, _applyAnswer],
  );

  // Stable, so that a reload re-renders only the cards whose order changed.
  const cardOf = useCallback(
    (order: MerchantOrder) => (
      <MerchantOrderCard
        order={order}
        onSetStatus={_setStatus}
        onMarkPaid={_markPaid}
        onPrint={_print}
        focusSerial={focus?.id === order.id ? focus.serial : undefined}
      />
    ),
    [_setStatus, _markPaid, _print, focus],
  );
  const renderCard = useCallback<ListRenderItem<MerchantOrder>>(({ item }) => cardOf(item), [cardOf]);

  // The filter bar scrolls with the cards on a phone (above the list it would lie under the
  // strip that scrolls away); on a wide window it stands above the board's columns.
  const filterBar = <OrderFilterBar />;
  const updateLineAndBell = (
    <>
      <OrdersUpdateLine freshness={orders.freshness} />
      <OrderSoundButton />
    </>
  );

  if (onBoard && value?.length && !orders.error) {
    return (
      <View style={styles.fill}>
        <OrdersBoard
          orders={onBoard}
          header={filterBar}
          cardOf={cardOf}
          refreshing={orders.refreshing}
          onRefresh={() => void orders.pull()}
          actions={updateLineAndBell}
        />
        {snackBar}
      </View>
    );
  }

  return (
    <View style={styles.fill}>
      {/* A failed load hides an older list until a later load succeeds. */}
      {/* A new key at each "View" on the new-order notice: the list starts again at its top. */}
      <ListStates
        key={`list-${views}`}
        loading={orders.loading}
        errorText={orders.error ? ORDERS_LOAD_ERROR : undefined}
        items={shown}
        renderItem={renderCard}
        keyExtractor={keyOf}
        emptyIcon="receipt"
        emptyText={value?.length ? NO_MATCHING_ORDERS : 'No orders yet.'}
        emptyIconTestID="orders-empty-icon"
        refreshing={orders.refreshing}
        onRefresh={() => void orders.pull()}
        refreshLabel="Refresh orders"
        testID={ORDERS_SCROLL_TEST_ID}
        actions={updateLineAndBell}
        header={filterBar}
      />
      {snackBar}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
