import { useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

interface KeyboardAvoidingAreaProps {
  children: ReactNode;
}

/**
 * The rest of a page that gives way to the keyboard: its content ends at the keyboard's top,
 * so a bottom button stays above it and a scrolling list keeps the focused field in sight
 * (Android's scroll view scrolls to it when it shrinks). With edge-to-edge on, Android no
 * longer resizes the window for the keyboard (adjustResize), so the page has to.
 *
 * React Native measures the area against its parent, not the screen, while the keyboard's top
 * comes in screen coordinates: the area's own distance from the top of the screen (top bar,
 * status bar) is handed over as the offset.
 */
export function KeyboardAvoidingArea({ children }: KeyboardAvoidingAreaProps) {
  const frame = useRef<View>(null);
  const [top, setTop] = useState(0);
  return (
    <View
      ref={frame}
      style={styles.fill}
      onLayout={() => frame.current?.measureInWindow((_x, y) => setTop((present) => (present === y ? present : y)))}
    >
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={top} style={styles.fill}>
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
