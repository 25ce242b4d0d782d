/*
 * Draws the tab bar from the shared list of places and turns a press into a call of onSelect. It
 * holds no selection: the dashboard writes the chosen tab to its route and passes the resulting
 * index back as shown, so the bar moves only after that round trip.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet } from 'react-native';
import { BottomNavigation } from 'react-native-paper';

import { MerchantColors, withOpacity } from '@/core/colors';
import { decorative } from '@/core/ui/decorative';
import { TabBarLabel } from '@/core/ui/tab_bar_label';
import type { DashboardTab } from '@/features/merchant_app/presentation/merchant_paths';
import { DASHBOARD_TABS } from './dashboard_tabs';

interface DashboardBottomBarProps {
  /**
   * Index into DASHBOARD_TABS, not a key: 0 is orders, 3 is sales.
   */
  shown: number;
  onSelect: (tab: DashboardTab) => void;
  /** Orders waiting for an answer: the badge on the orders tab. */
  waiting: number;
}

/**
 * Made from DASHBOARD_TABS in its own order, so that shown points at the same place in both lists.
 * Built once, outside the component, because nothing in it depends on props.
 */
const routes = DASHBOARD_TABS.map(({ key, label }) => ({ key, title: label }));

/** The dashboard's navigation on phones and tablets held upright. */
export function DashboardBottomBar({ shown, onSelect, waiting }: DashboardBottomBarProps) {
  return (
    <BottomNavigation.Bar
      navigationState={{ index: shown, routes }}
      onTabPress={({ route }) => {
        // The bar hands back its own route, which has only key and title; the lookup regains the
        // typed tab key, and an unknown key selects nothing.
        const place = DASHBOARD_TABS.find((p) => p.key === route.key);
        if (place) onSelect(place.key);
      }}
      renderIcon={({ route, focused, color }) => {
        const place = DASHBOARD_TABS.find((p) => p.key === route.key);
        return place ? (
          <MaterialCommunityIcons
            name={focused ? place.selectedIcon : place.icon}
            size={24}
            color={color}
            {...decorative}
          />
        ) : null;
      }}
      getLabelText={({ route }) => route.title}
      // Read out once: Paper draws each label twice, to fade between them.
      renderLabel={({ route, focused, color }) => (
        <TabBarLabel text={route.title ?? ''} color={color} spoken={!focused} />
      )}
      getTestID={({ route }) => `bottom-tab-${route.key}`}
      getBadge={({ route }) => (route.key === 'orders' && waiting > 0 ? waiting : false)}
      activeIndicatorStyle={styles.indicator}
      style={styles.bar}
      testID="bottom-bar"
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: MerchantColors.white },
  indicator: { backgroundColor: withOpacity(MerchantColors.brandGreen, 0.15) },
});
