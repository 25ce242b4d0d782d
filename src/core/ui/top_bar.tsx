import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { useMerchantTheme } from '@/core/theme/merchant_theme';

interface TopBarProps {
  title: string;
  /** Shows a back arrow that runs this. */
  onBack?: () => void;
  /** Actions at the right, usually ActionIcon. */
  children?: ReactNode;
  testID?: string;
}

export function TopBar({ title, onBack, children, testID }: TopBarProps) {
  const { app } = useMerchantTheme();
  const bar = app.topBar;
  const mode = bar.centerTitle === undefined ? undefined : bar.centerTitle ? 'center-aligned' : 'small';
  return (
    <Appbar.Header
      mode={mode}
      style={{ backgroundColor: bar.backgroundColor, elevation: bar.elevation }}
      testID={testID}
    >
      {onBack ? (
        // Paper's BackAction draws its arrow as an unnamed picture in the browser; this arrow is
        // the app's icon, which only decorates the named button.
        <Appbar.Action
          isLeading
          icon="arrow-left"
          accessibilityLabel="Back"
          color={bar.foregroundColor}
          onPress={onBack}
        />
      ) : null}
      <Appbar.Content title={title} color={bar.foregroundColor} titleStyle={bar.titleTextStyle} />
      {children}
    </Appbar.Header>
  );
}
