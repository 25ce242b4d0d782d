import { useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export interface PagedStripHandle {
  /** False until the strip is laid out on screen. */
  isAttached(): boolean;
  /** Slides to the page over 450 ms, ease-in-out. */
  animateTo(index: number): void;
}

interface PagedStripProps {
  pages: readonly ReactNode[];
  height: number;
  /** Called when another page becomes the one shown: by a swipe, or halfway through a slide. */
  onPageShown: (index: number) => void;
  ref?: Ref<PagedStripHandle>;
  testID?: string;
}

const slideMs = 450;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * Pages as wide as the strip, swiped sideways. A horizontal ScrollView with paging works on
 * Android and on the web build alike. Slides are driven from JavaScript so that their length
 * and curve are ours; paging (scroll snapping on web) is off while one runs, or each step
 * would snap back.
 */
export function PagedStrip({ pages, height, onPageShown, ref, testID }: PagedStripProps) {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [sliding, setSliding] = useState(false);
  const [position] = useState(() => new Animated.Value(0));
  const state = useRef({ width: 0, x: 0, shown: 0, slide: undefined as Animated.CompositeAnimation | undefined });
  const pageCount = pages.length;

  const follow = useCallback(
    (x: number) => {
      const s = state.current;
      s.x = x;
      if (s.width <= 0) return;
      const index = Math.min(pageCount - 1, Math.max(0, Math.round(x / s.width)));
      if (index === s.shown) return;
      s.shown = index;
      onPageShown(index);
    },
    [pageCount, onPageShown],
  );

  useImperativeHandle(ref, () => ({
    isAttached: () => scroll.current !== null && state.current.width > 0,
    animateTo: (index) => {
      const s = state.current;
      s.slide?.stop();
      position.setValue(s.x);
      setSliding(true);
      const slide = Animated.timing(position, {
        toValue: index * s.width,
        duration: slideMs,
        easing: easeInOut,
        useNativeDriver: false,
      });
      s.slide = slide;
      slide.start(() => {
        if (s.slide === slide) s.slide = undefined;
        setSliding(false);
      });
    },
  }));

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      scroll.current?.scrollTo({ x: value, animated: false });
      follow(value);
    });
    return () => position.removeListener(id);
  }, [position, follow]);

  // The strip going away ends a slide under way.
  useEffect(() => {
    const s = state.current;
    return () => {
      s.slide?.stop();
      s.slide = undefined;
    };
  }, []);

  // A new width (a turned phone, a resized window) keeps the page on screen.
  useEffect(() => {
    if (width > 0) scroll.current?.scrollTo({ x: state.current.shown * width, animated: false });
  }, [width]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    state.current.width = next;
    setWidth(next);
  };

  return (
    <ScrollView
      ref={scroll}
      horizontal
      pagingEnabled={!sliding}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => follow(event.nativeEvent.contentOffset.x)}
      onLayout={onLayout}
      style={{ height }}
      testID={testID}
    >
      {pages.map((page, index) => (
        <View key={index} style={[styles.page, { width, height }]}>
          {page}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
});
