import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, Platform, RefreshControl, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';
import { ActivityIndicator, IconButton, Text } from 'react-native-paper';

import { MerchantColors } from '@/core/colors';
import { useSnackBar } from '@/core/snack_bar';
import { poppins } from '@/core/theme/fonts';
import { useMountedRef } from '@/core/use_mounted';
import type { MerchantOrder } from '@/data/models/merchant_order';
import { MerchantRepository } from '@/features/merchant_app/data/merchant_repository';
import { MerchantOrderCard } from './merchant_order_card';

/** The repository operations the orders tab uses; tests hand in a fake. */
export type OrdersSource = Pick<MerchantRepository, 'orders' | 'updateOrderStatus' | 'markOrderPaid'>;

export const ORDERS_RELOAD_MS = 15_000;
export const ORDERS_LOAD_ERROR = 'Could not load orders.';
export const ORDER_UPDATE_ERROR = 'Could not update. Try again.';
export const ORDERS_SCROLL_TEST_ID = 'merchant-orders-scroll';

interface MerchantOrdersTabProps {
  repository?: OrdersSource;
}

/** The list with `answer` in place of the order of the same id; the same list when none has it. */
function replaceById(
  list: readonly MerchantOrder[] | undefined,
  answer: MerchantOrder,
): readonly MerchantOrder[] | undefined {
  if (!list?.some((order) => order.id === answer.id)) return list;
  return list.map((order) => (order.id === answer.id ? answer : order));
}

const keyOf = (order: MerchantOrder) => String(order.id);

/**
 * The store's orders as cards, reloaded every 15 seconds for as long as the tab is mounted
 * (the dashboard keeps it mounted while other tabs are shown).
 */
export function MerchantOrdersTab({ repository }: MerchantOrdersTabProps) {
  const [repo] = useState<OrdersSource>(() => repository ?? new MerchantRepository());
  const mountedRef = useMountedRef();
  const { show, snackBar } = useSnackBar();
  const [orders, setOrders] = useState<readonly MerchantOrder[] | undefined>(undefined);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);

  // Loads overlap (timer, pull, slow network). Each list request gets a serial, and an answer
  // older than the newest one applied is dropped, so the list is always the back end's latest
  // word rather than whichever answer happened to arrive last.
  const sentSerial = useRef(0);
  const appliedSerial = useRef(0);
  const pullsUnderWay = useRef(0);

  const _load = useCallback((): Promise<void> => {
    const serial = ++sentSerial.current;
    const stillCurrent = () => mountedRef.current && serial >= appliedSerial.current;
    return repo.orders().then(
      (list) => {
        if (!stillCurrent()) return;
        appliedSerial.current = serial;
        setOrders(list);
        setErrorText(undefined);
      },
      () => {
        if (!stillCurrent()) return;
        appliedSerial.current = serial;
        setErrorText(ORDERS_LOAD_ERROR);
      },
    );
  }, [repo, mountedRef]);

  const _pull = useCallback(async () => {
    pullsUnderWay.current += 1;
    setRefreshing(true);
    await _load();
    pullsUnderWay.current -= 1;
    if (mountedRef.current && pullsUnderWay.current === 0) setRefreshing(false);
  }, [_load, mountedRef]);

  // A status or paid answer replaces the order of its id in whatever list is present then.
  const _applyAnswer = useCallback(
    async (request: Promise<MerchantOrder>) => {
      let answer: MerchantOrder;
      try {
        answer = await request;
      } catch {
        if (mountedRef.current) show(ORDER_UPDATE_ERROR);
        return;
      }
      if (mountedRef.current) setOrders((list) => replaceById(list, answer));
    },
    [mountedRef, show],
  );

  const _setStatus = useCallback(
    (order: MerchantOrder, status: string) => _applyAnswer(repo.updateOrderStatus(order.id, status)),
    [repo, _applyAnswer],
  );

  const _markPaid = useCallback(
    (order: MerchantOrder) => _applyAnswer(repo.markOrderPaid(order.id)),
    [repo, _applyAnswer],
  );

  useEffect(() => {
    void _load();
    const timer = setInterval(() => void _load(), ORDERS_RELOAD_MS);
    return () => clearInterval(timer);
  }, [_load]);

  // Stable, so that a reload re-renders only the cards whose order changed.
  const renderCard = useCallback<ListRenderItem<MerchantOrder>>(
    ({ item }) => <MerchantOrderCard order={item} onSetStatus={_setStatus} onMarkPaid={_markPaid} />,
    [_setStatus, _markPaid],
  );

  if (orders === undefined && errorText === undefined) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={MerchantColors.brandGreen} />
      </View>
    );
  }

  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void _pull()}
      colors={[MerchantColors.brandGreen]}
      tintColor={MerchantColors.brandGreen}
    />
  );

  let body: ReactElement;
  if (errorText !== undefined) {
    body = (
      <ScrollView
        testID={ORDERS_SCROLL_TEST_ID}
        contentContainerStyle={styles.centreGrow}
        refreshControl={refreshControl}
      >
        <Text style={styles.errorText}>{errorText}</Text>
      </ScrollView>
    );
  } else if (!orders?.length) {
    body = (
      <ScrollView
        testID={ORDERS_SCROLL_TEST_ID}
        contentContainerStyle={styles.emptyGrow}
        refreshControl={refreshControl}
      >
        <MaterialCommunityIcons name="receipt" size={56} color={MerchantColors.grey} testID="orders-empty-icon" />
        <Text style={styles.emptyText}>No orders yet.</Text>
      </ScrollView>
    );
  } else {
    body = (
      <FlatList
        testID={ORDERS_SCROLL_TEST_ID}
        data={orders}
        keyExtractor={keyOf}
        renderItem={renderCard}
        contentContainerStyle={styles.list}
        refreshControl={refreshControl}
      />
    );
  }

  return (
    <View style={styles.fill}>
      {/* react-native-web draws no pull gesture: the same reload as a visible control. */}
      {Platform.OS === 'web' ? (
        <View style={styles.webBar}>
          <IconButton
            icon="refresh"
            accessibilityLabel="Refresh orders"
            iconColor={MerchantColors.brandGreen}
            loading={refreshing}
            onPress={() => void _pull()}
          />
        </View>
      ) : null}
      {body}
      {snackBar}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreGrow: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  errorText: {
    margin: 24,
    textAlign: 'center',
    fontFamily: poppins(400),
    fontSize: 14,
    color: MerchantColors.grey,
  },
  emptyGrow: { flexGrow: 1, alignItems: 'center', paddingTop: 90 },
  emptyText: {
    marginTop: 12,
    textAlign: 'center',
    fontFamily: poppins(400),
    fontSize: 14,
    color: MerchantColors.grey,
  },
  list: { padding: 16 },
  webBar: { flexDirection: 'row', justifyContent: 'flex-end' },
});
