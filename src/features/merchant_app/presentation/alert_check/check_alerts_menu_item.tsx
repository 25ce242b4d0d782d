import { Menu } from 'react-native-paper';

import { useMerchantNavigation } from '@/features/merchant_app/presentation/merchant_routes';

export const CHECK_ALERTS_LABEL = 'Check alerts';

/** The bell menu's entry to the alert check; `onDone` closes the menu first. */
export function CheckAlertsMenuItem({ onDone }: { onDone: () => void }) {
  const navigation = useMerchantNavigation();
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
