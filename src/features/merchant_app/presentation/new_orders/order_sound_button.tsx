import { IconButton } from 'react-native-paper';

import { MerchantColors } from '@/core/colors';
import { useNewOrderAlerts } from './new_order_alerts';

/** The bell of the orders tab: turns the new-order sound off and on. */
export function OrderSoundButton() {
  const { muted, toggleMuted } = useNewOrderAlerts();
  return (
    <IconButton
      icon={muted ? 'bell-off-outline' : 'bell-ring-outline'}
      accessibilityLabel={muted ? 'Turn new-order sound on' : 'Turn new-order sound off'}
      iconColor={muted ? MerchantColors.grey : MerchantColors.brandGreen}
      onPress={toggleMuted}
      testID="order-sound-button"
    />
  );
}
