import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation } from 'react-native-paper';

import { MerchantColors, withOpacity } from '@/core/colors';
import { ActionIcon } from '@/core/ui/action_icon';
import { ScreenView } from '@/core/ui/screen_view';
import { TopBar } from '@/core/ui/top_bar';
import { useSubmit } from '@/core/ui/use_submit';
import { AdCarousel } from '@/features/announcements/presentation/ad_carousel';
import { AnnouncementBanner } from '@/features/announcements/presentation/announcement_banner';
import { useMerchantSession, useMerchantSessionOnce } from '@/features/merchant_app/data/merchant_session_context';
import { NotificationService } from '@/data/services/notification_service';
import { useMerchantNavigation } from '@/features/merchant_app/presentation/merchant_routes';
import {
  NewOrderAlertsContext,
  useNewOrderAlertState,
} from '@/features/merchant_app/presentation/new_orders/new_order_alerts';
import { TabShownContext } from '@/features/merchant_app/presentation/tab_visibility';
import { MerchantOrdersTab } from '@/features/merchant_app/presentation/tabs/merchant_orders_tab';
import { MerchantProductsTab } from '@/features/merchant_app/presentation/tabs/merchant_products_tab';
import { MerchantSalesTab } from '@/features/merchant_app/presentation/tabs/merchant_sales_tab';
import { MerchantStoreTab } from '@/features/merchant_app/presentation/tabs/merchant_store_tab';
import { QuintelThemeScope } from '@/features/vostrela/presentation/quintel_theme_scope';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface TabPlace {
  key: string;
  label: string;
  titleLabel: string;
  icon: IconName;
  selectedIcon: IconName;
  view: () => ReactNode;
}

export const DASHBOARD_TABS: readonly TabPlace[] = [
  {
    key: 'orders',
    label: 'Orders',
    titleLabel: 'Orders',
    icon: 'receipt-text-outline',
    selectedIcon: 'receipt-text',
    view: () => <MerchantOrdersTab />,
  },
  {
    key: 'products',
    label: 'Products',
    titleLabel: 'Products',
    icon: 'shopping-outline',
    selectedIcon: 'shopping',
    view: () => <MerchantProductsTab />,
  },
  {
    key: 'store',
    label: 'Store',
    titleLabel: 'My Store',
    icon: 'storefront-outline',
    selectedIcon: 'storefront',
    view: () => <MerchantStoreTab />,
  },
  {
    key: 'sales',
    label: 'Sales',
    titleLabel: 'Sales',
    icon: 'chart-box-outline',
    selectedIcon: 'chart-box',
    view: () => <MerchantSalesTab />,
  },
];

/**
 * The signed-in owner's home. All four tab views are built when the dashboard opens and stay
 * mounted; switching tabs only changes which one is visible, so each keeps its state and the
 * orders tab keeps reloading in the background.
 */
export function MerchantDashboardScreen() {
  const session = useMerchantSession();
  const sessionOnce = useMerchantSessionOnce();
  const navigation = useMerchantNavigation();
  const [tab, setTab] = useState(0);
  const [places] = useState(() => DASHBOARD_TABS.map((place) => place.view()));
  const alerts = useNewOrderAlertState();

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
  const routes = DASHBOARD_TABS.map(({ key, label }) => ({ key, title: label }));
  const title = `${storeName} · ${DASHBOARD_TABS[tab].titleLabel}`;
  const { waiting } = alerts;

  // The browser tab's title (the app's navigator writes it): the count of waiting orders first.
  useEffect(() => {
    navigation.setOptions({ title: waiting > 0 ? `(${waiting}) ${title}` : title });
  }, [navigation, title, waiting]);

  // Tapping a new-order notification brings the owner to the orders, from any page over the dashboard.
  useEffect(
    () =>
      NotificationService.instance.onNewOrdersOpened(() => {
        setTab(0);
        if (!navigation.isFocused()) navigation.popTo('Dashboard');
      }),
    [navigation],
  );

  return (
    <QuintelThemeScope>
      <NewOrderAlertsContext.Provider value={alerts}>
        <ScreenView>
          <TopBar title={title}>
            <ActionIcon icon="logout" tooltip="Log out" onPress={logout} />
          </TopBar>
          <AnnouncementBanner audience="merchants" />
          <AdCarousel placement="merchant" audience="merchants" />
          <View style={styles.fill}>
            {places.map((place, index) => (
              <View
                key={DASHBOARD_TABS[index].key}
                style={[styles.fill, index !== tab && styles.hidden]}
                testID={`tab-place-${DASHBOARD_TABS[index].key}`}
                accessibilityElementsHidden={index !== tab}
                importantForAccessibility={index === tab ? 'auto' : 'no-hide-descendants'}
              >
                <TabShownContext.Provider value={index === tab}>{place}</TabShownContext.Provider>
              </View>
            ))}
          </View>
          <BottomNavigation.Bar
            navigationState={{ index: tab, routes }}
            onTabPress={({ route }) => setTab(routes.findIndex((r) => r.key === route.key))}
            renderIcon={({ route, focused, color }) => {
              const place = DASHBOARD_TABS.find((p) => p.key === route.key);
              return place ? (
                <MaterialCommunityIcons name={focused ? place.selectedIcon : place.icon} size={24} color={color} />
              ) : null;
            }}
            getLabelText={({ route }) => route.title}
            getTestID={({ route }) => `bottom-tab-${route.key}`}
            getBadge={({ route }) => (route.key === 'orders' && waiting > 0 ? waiting : false)}
            activeIndicatorStyle={styles.indicator}
            style={styles.bar}
            testID="bottom-bar"
          />
        </ScreenView>
      </NewOrderAlertsContext.Provider>
    </QuintelThemeScope>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  bar: { backgroundColor: MerchantColors.white },
  indicator: { backgroundColor: withOpacity(MerchantColors.brandGreen, 0.15) },
});
