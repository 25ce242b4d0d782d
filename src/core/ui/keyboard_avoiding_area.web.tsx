import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

interface KeyboardAvoidingAreaProps {
  children: ReactNode;
}

/** In the browser the page is laid out over the visible area already: the keyboard needs nothing. */
export function KeyboardAvoidingArea({ children }: KeyboardAvoidingAreaProps) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
