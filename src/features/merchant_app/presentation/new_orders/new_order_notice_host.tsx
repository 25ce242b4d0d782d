import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NewOrderAlerts } from './new_order_alerts';
import { NewOrderNoticeBar } from './new_order_notice_bar';

type Publish = (alerts: NewOrderAlerts | undefined) => void;

const NoticeSlot = createContext<Publish>(() => undefined);

interface NewOrderNoticeHostProps {
  /** The navigator, given the count of orders waiting in "new" for the page title. */
  children: (waiting: number) => ReactNode;
}

/**
 * Above every page of the navigator: the new-order notice and "Turn on sound", so that they
 * show on each tab and over the product editor, and the count for every page's title. The
 * dashboard owns the alert state and publishes it here while it is mounted; when sign-out
 * removes the dashboard, the notice and the count go with it.
 */
export function NewOrderNoticeHost({ children }: NewOrderNoticeHostProps) {
  const [alerts, setAlerts] = useState<NewOrderAlerts | undefined>(undefined);
  const insets = useSafeAreaInsets();
  // The same object while the insets stay: every consumer below (Paper's menus among them) redraws on a new one.
  const belowBar = useMemo(() => ({ ...insets, top: 0 }), [insets]);
  const bar = alerts && (alerts.notice || alerts.soundRefused) ? <NewOrderNoticeBar alerts={alerts} /> : null;
  return (
    <NoticeSlot.Provider value={setAlerts}>
      <View style={styles.fill}>
        {bar ? <View style={{ paddingTop: insets.top }}>{bar}</View> : null}
        {/* The bar took the status bar's room: the page's top bar below it needs none. */}
        <SafeAreaInsetsContext.Provider value={bar ? belowBar : insets}>
          <View style={styles.fill}>{children(alerts?.waiting ?? 0)}</View>
        </SafeAreaInsetsContext.Provider>
      </View>
    </NoticeSlot.Provider>
  );
}

/** The dashboard's alert state, shown by the host while the dashboard is mounted. */
export function usePublishNewOrderAlerts(alerts: NewOrderAlerts): void {
  const publish = useContext(NoticeSlot);
  useEffect(() => publish(alerts), [publish, alerts]);
  useEffect(() => () => publish(undefined), [publish]);
}

/** The browser tab's title: the count of orders waiting in "new" first, "(2) Kusina · Orders". */
export function countedTitle(waiting: number, title: string): string {
  return waiting > 0 ? `(${waiting}) ${title}` : title;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
