import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useMerchantTheme } from '@/core/theme/merchant_theme';
import { TabScrollContext, type TabScroll } from './tab_scroll';

export interface Place {
  key: string;
  view: ReactNode;
}

interface ScrollAwayPlacesProps {
  /** Drawn first in every place. */
  header: ReactNode;
  /** The header scrolls away with the shown place's content (phones) instead of keeping its place. */
  scrollsAway: boolean;
  places: readonly Place[];
  shown: number;
}

/**
 * Places of which one is shown, all kept mounted, under one header. Where the header scrolls
 * away it lies over the top of the places, whose scrolling content leaves room for it and
 * reports how far it has moved: the header goes up with it, and comes back as it returns.
 */
export function ScrollAwayPlaces({ header, scrollsAway, places, shown }: ScrollAwayPlacesProps) {
  const { app } = useMerchantTheme();
  const [height, setHeight] = useState(0);
  const [lift] = useState(() => new Animated.Value(0));
  const live = useRef({ offsets: new Map<number, number>(), shown, height });

  // Another place shown, or the header's height changed: the header follows that place's offset.
  useEffect(() => {
    live.current.shown = shown;
    live.current.height = height;
    const offset = live.current.offsets.get(shown) ?? 0;
    lift.setValue(scrollsAway ? -Math.min(Math.max(offset, 0), height) : 0);
  }, [shown, height, scrollsAway, lift]);

  const count = places.length;
  const scrolls = useMemo<TabScroll[]>(
    () =>
      Array.from({ length: count }, (_, index) => ({
        top: scrollsAway ? height : 0,
        onScrolled: (offset: number) => {
          const state = live.current;
          state.offsets.set(index, offset);
          if (scrollsAway && index === state.shown) lift.setValue(-Math.min(Math.max(offset, 0), state.height));
        },
      })),
    [count, scrollsAway, height, lift],
  );

  const top = scrollsAway ? (
    <Animated.View
      style={[styles.over, { backgroundColor: app.screenBackground, transform: [{ translateY: lift }] }]}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      testID="scroll-away-header"
    >
      {header}
    </Animated.View>
  ) : (
    header
  );
  return (
    <View style={[styles.fill, scrollsAway && styles.clip]}>
      {top}
      {places.map((place, index) => (
        <View
          key={place.key}
          style={[styles.fill, index !== shown && styles.hidden]}
          testID={`tab-place-${place.key}`}
          accessibilityElementsHidden={index !== shown}
          importantForAccessibility={index === shown ? 'auto' : 'no-hide-descendants'}
        >
          <TabScrollContext.Provider value={scrolls[index]}>{place.view}</TabScrollContext.Provider>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  hidden: { display: 'none' },
  over: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
