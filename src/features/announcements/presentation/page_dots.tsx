/*
 * Draws one dot per page and marks the current one. Each dot keeps its own animated value between
 * 0 (idle) and 1 (current), and both width and colour are derived from it, so the two always
 * change in step.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { MerchantColors } from '@/core/colors';

/** One dot per page; the current one is wider and teal, and both changes are animated. */
export function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.row} testID="ad-dots">
      {Array.from({ length: count }, (_, index) => (
        <PageDot key={index} active={index === current} index={index} />
      ))}
    </View>
  );
}

function PageDot({ active, index }: { active: boolean; index: number }) {
  // Starts at its resting value, so the first render shows no animation; the lazy initialiser
  // makes one value that later renders reuse.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate width or background colour, so this must stay off.
    const change = Animated.timing(progress, { toValue: active ? 1 : 0, duration: 250, useNativeDriver: false });
    change.start();
    return () => change.stop();
  }, [active, progress]);
  // Halfway, at 0.5, the dot is 11 wide.
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [6, 16] });
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [MerchantColors.sand, MerchantColors.teal],
  });
  return (
    <Animated.View
      style={[styles.dot, { width, backgroundColor }]}
      accessibilityState={{ selected: active }}
      testID={`ad-dot-${index}`}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 3 },
});
