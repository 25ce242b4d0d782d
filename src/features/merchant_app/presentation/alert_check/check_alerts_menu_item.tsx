import { Menu } from 'react-native-paper';

import type { MerchantNavigation } from '@/features/merchant_app/presentation/merchant_routes';

export const CHECK_ALERTS_LABEL = 'Check alerts';

/**
 * The bell menu's entry to the alert check; `onDone` closes the menu first. A menu is drawn in
 * a portal, outside the navigator, so the page that holds the bell hands in its navigation.
 */
export function CheckAlertsMenuItem({ onDone, navigation }: { onDone: () => void; navigation: MerchantNavigation }) {
  return (
    <Menu.Item
      leadingIcon="bell-check-outline"
      title={CHECK_ALERTS_LABEL}
      onPress={() => {
        onDone();
        navigation.push('AlertCheck');
      }}
      testID="check-alerts-menu-item"
    />
  );
}
