import { Appbar, Tooltip } from 'react-native-paper';

import { useMerchantTheme } from '@/core/theme/merchant_theme';

interface ActionIconProps {
  /** A MaterialCommunityIcons name. */
  icon: string;
  onPress: () => void;
  /** Shown on long press and read out as the label. */
  tooltip?: string;
  accessibilityLabel?: string;
  disabled?: boolean;
  testID?: string;
}

/** An icon button for the TopBar, drawn in the top bar's foreground colour. */
export function ActionIcon({ icon, onPress, tooltip, accessibilityLabel, disabled, testID }: ActionIconProps) {
  const { app } = useMerchantTheme();
  const action = (
    <Appbar.Action
      icon={icon}
      color={app.topBar.foregroundColor}
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel ?? tooltip}
      testID={testID}
    />
  );
  return tooltip ? <Tooltip title={tooltip}>{action}</Tooltip> : action;
}
