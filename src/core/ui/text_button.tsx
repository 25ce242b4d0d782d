import { Button } from 'react-native-paper';

import type { ButtonBaseProps } from './button_props';

/** A flat button in the theme's primary colour: the actions of a dialog. */
export function TextButton(props: ButtonBaseProps) {
  return <Button mode="text" {...props} />;
}
