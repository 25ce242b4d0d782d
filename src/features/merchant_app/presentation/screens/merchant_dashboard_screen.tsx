import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionIcon } from '@/core/ui/action_icon';
import { ScreenView } from '@/core/ui/screen_view';
import { ScrollAwayPlaces } from '@/core/ui/scroll_away_places';
import { SideRail } from '@/core/ui/side_rail';
import { TopBar } from '@/core/ui/top_bar';
import { useSubmit } from '@/core/ui/use_submit';
import { useWindowLayout } from '@/core/use_window_layout';
import { AdCarousel } from '@/features/announcements/presentation/ad_carousel';
import { AnnouncementBanner } from '@/features/announcements/presentation/announcement_banner';
import { useMerchantSession, useMerchantSessionOnce } from '@/features/merchant_app/data/merchant_session_context';
import { NotificationService } from '@/data/services/notification_service';
import type { DashboardTab } from '@/features/merchant_app/presentation/merchant_paths';
import type { MerchantRoutes } from '@/features/merchant_app/presentation/merchant_routes';
import {
  NewOrderAlertsContext,
  useNewOrderAlertState,
} from '@/features/merchant_app/presentation/new_orders/new_order_alerts';
import { TabShownContext } from '@/features/merchant_app/presentation/tab_visibility';
import { usePublishNewOrderAlerts } from '@/features/merchant_app/presentation/new_orders/new_order_notice_host';
import { QuintelThemeScope } from '@/features/vostrela/presentation/quintel_theme_scope';
import { DashboardBottomBar } from './dashboard_bottom_bar';
import { DASHBOARD_TABS } from './dashboard_tabs';

export { DASHBOARD_TABS } from './dashboard_tabs';

type Props = NativeStackScreenProps<MerchantRoutes, 'Dashboard'>;

/**
 * The signed-in owner's home. All four tab views are built when the dashboard opens and stay
 * mounted; switching tabs only changes which one is visible, so each keeps its state and the
 * orders tab keeps reloading in the background. The tab shown is the route's (its address on
 * the web). Phones: the bottom bar, and the strip and carousel scroll away with the tab's
 * content; wide windows: the side rail, and the strip and carousel side by side, compact.
 */
export function MerchantDashboardScreen({ route, navigation }: Props) {
  const session = useMerchantSession();
  const sessionOnce = useMerchantSessionOnce();
  const layout = useWindowLayout();
  const [views] = useState(() => DASHBOARD_TABS.map(({ view }) => view()));
  // "View" on the notice, over the editor too: back to the dashboard, on the orders tab.
  const alerts = useNewOrderAlertState(() => {
    if (navigation.isFocused()) navigation.setParams({ tab: 'orders' });
    else navigation.popTo('Dashboard', { tab: 'orders' });
  });
  usePublishNewOrderAlerts(alerts);
  const shown = Math.max(
    0,
    DASHBOARD_TABS.findIndex((place) => place.key === route.params?.tab),
  );
  const show = (tab: DashboardTab) => navigation.setParams({ tab });

  const { submit } = useSubmit();
  const logout = () => submit(() => sessionOnce.logout());

  // Signed out, by "Log out" or because the back end ended the sign-in: the login page takes
  // the place of the dashboard and of whatever was pushed over it (the editor), so that the
  // tabs, their timers and the alerts all end with it.
  const signedOut = !session.isAuthed;
  useEffect(() => {
    if (signedOut) navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  }, [navigation, signedOut]);

  const storeName = session.merchant?.name ?? 'My Store';
  const title = `${storeName} · ${DASHBOARD_TABS[shown].titleLabel}`;
  const { waiting } = alerts;

  // The browser tab's title (the app's navigator writes it, with the count of waiting orders first).
  useEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  // Tapping a new-order notification brings the owner to the orders, from any page over the dashboard.
  useEffect(
    () =>
      NotificationService.instance.onNewOrdersOpened(() => {
        if (navigation.isFocused()) navigation.setParams({ tab: 'orders' });
        else navigation.popTo('Dashboard', { tab: 'orders' });
      }),
    [navigation],
  );

  // The views stay the same elements: only the place told it is shown draws again.
  const places = DASHBOARD_TABS.map(({ key }, index) => ({
    key,
    view: <TabShownContext.Provider value={index === shown}>{views[index]}</TabShownContext.Provider>,
  }));
  const banner = <AnnouncementBanner audience="merchants" />;
  const header = layout.headerScrollsAway ? (
    <>
      {banner}
      <AdCarousel placement="merchant" audience="merchants" />
    </>
  ) : (
    <View style={styles.compactHeader}>
      <View style={styles.fill}>{banner}</View>
      <View style={styles.fill}>
        <AdCarousel placement="merchant" audience="merchants" compact />
      </View>
    </View>
  );
  const tabArea = (
    <ScrollAwayPlaces header={header} scrollsAway={layout.headerScrollsAway} places={places} shown={shown} />
  );

  return (
    <QuintelThemeScope>
      <NewOrderAlertsContext.Provider value={alerts}>
        <ScreenView>
          {layout.rail ? (
            <View style={styles.row}>
              <SideRail
                destinations={DASHBOARD_TABS.map((place) => ({
                  ...place,
                  badge: place.key === 'orders' ? waiting : undefined,
                }))}
                selected={DASHBOARD_TABS[shown].key}
                onSelect={(key) => show(key as DashboardTab)}
                footer={{ label: 'Log out', icon: 'logout', onPress: logout }}
              />
              <View style={styles.fill}>
                <TopBar title={title} />
                {tabArea}
              </View>
            </View>
          ) : (
            <>
              <TopBar title={title}>
                <ActionIcon icon="logout" tooltip="Log out" onPress={logout} />
              </TopBar>
              {tabArea}
              <DashboardBottomBar shown={shown} onSelect={show} waiting={waiting} />
            </>
          )}
        </ScreenView>
      </NewOrderAlertsContext.Provider>
    </QuintelThemeScope>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  compactHeader: { flexDirection: 'row', alignItems: 'stretch', paddingHorizontal: 8 },
});
