import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  testID?: string;
}

/**
 * The icon that Paper draws in its buttons, fields and chips. Such icons only decorate: the
 * control around them carries the name. Paper's own marks them as pictures in the browser
 * (role "img" without a name), which screen readers announce as an unnamed image; this one
 * keeps them out of the accessibility tree on both platforms.
 */
export function PaperIcon({ name, color, size, testID }: PaperIconProps) {
  return (
    <MaterialCommunityIcons
      name={name as IconName}
      color={color}
      size={size}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** Paper's settings with the icon above. */
export const paperSettings = { icon: PaperIcon } as const;
