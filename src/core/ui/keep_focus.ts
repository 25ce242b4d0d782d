import type { View } from 'react-native';

/** A phone has no keyboard focus to lose when the pressed button goes: nothing to do. */
export function focusIfLost(_view: View | null): void {}

/** Whether a page puts the keyboard's focus on its first field as it opens: on a phone that would pop the keyboard up. */
export const FOCUS_FIRST_FIELD = false;
