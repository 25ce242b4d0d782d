import { NavigationContext } from '@react-navigation/native';
import { useContext, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, IconButton, Menu, Portal } from 'react-native-paper';

import { MerchantColors } from '@/core/colors';
import { manilaClock24 } from '@/core/manila_time';
import { TextButton } from '@/core/ui/text_button';
import type { PageNotificationPermission } from '@/platform/platform_services';
import { CheckAlertsMenuItem } from '@/features/merchant_app/presentation/alert_check/check_alerts_menu_item';
import type { MerchantNavigation } from '@/features/merchant_app/presentation/merchant_routes';
import { useNewOrderAlerts } from './new_order_alerts';

const permissionEntry: Readonly<Record<PageNotificationPermission, { title: string; ask: boolean } | undefined>> = {
  unsupported: undefined,
  default: { title: 'Allow notifications', ask: true },
  granted: { title: 'Notifications allowed', ask: false },
  denied: { title: 'Notifications blocked in the browser', ask: false },
};

/**
 * The bell of the orders tab and its menu (a small dialog): a mute that ends by itself, the browser's
 * notification consent (asked only from here), and the alert check.
 */
export function OrderSoundButton() {
  const { mutedUntil, pagePermission, muteForHalfHour, soundOn, allowNotifications } = useNewOrderAlerts();
  // Absent where the tab is drawn without the app's navigator (its own tests): no alert check then.
  const navigation = useContext(NavigationContext) as MerchantNavigation | undefined;
  const [open, setOpen] = useState(false);
  const choose = (action: () => void) => () => {
    setOpen(false);
    action();
  };
  const permission = permissionEntry[pagePermission];
  const mutedLabel = mutedUntil === undefined ? undefined : `Sound off until ${manilaClock24(mutedUntil)}`;

  const anchor = mutedLabel ? (
    <TextButton
      icon="bell-off-outline"
      labelStyle={{ color: MerchantColors.grey }}
      onPress={() => setOpen(true)}
      accessibilityLabel={`${mutedLabel}: new-order alerts`}
      testID="order-sound-button"
    >
      {mutedLabel}
    </TextButton>
  ) : (
    <IconButton
      icon="bell-ring-outline"
      iconColor={MerchantColors.brandGreen}
      onPress={() => setOpen(true)}
      accessibilityLabel="New-order alerts"
      testID="order-sound-button"
    />
  );

  // A dialog rather than a drop-down menu: Paper's menu measures the bell when it opens, and the
  // announcements and ads that arrive above the tab move the bell under it.
  return (
    <>
      {anchor}
      <Portal>
        <Dialog visible={open} onDismiss={() => setOpen(false)} style={styles.dialog} testID="order-alerts-menu">
          <Dialog.Title>New-order alerts</Dialog.Title>
          {mutedLabel ? (
            <Menu.Item leadingIcon="bell-ring-outline" title="Sound on" onPress={choose(soundOn)} />
          ) : (
            <Menu.Item leadingIcon="bell-off-outline" title="Mute for 30 minutes" onPress={choose(muteForHalfHour)} />
          )}
          {permission ? (
            <Menu.Item
              leadingIcon="bell-badge-outline"
              title={permission.title}
              disabled={!permission.ask}
              onPress={choose(allowNotifications)}
            />
          ) : null}
          {navigation ? <CheckAlertsMenuItem onDone={() => setOpen(false)} navigation={navigation} /> : null}
          <Dialog.Actions>
            <TextButton onPress={() => setOpen(false)}>Close</TextButton>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: MerchantColors.white, alignSelf: 'center', maxWidth: 420 },
});
