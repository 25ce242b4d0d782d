import { createContext, useContext } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** What a tab's scrolling area owes the header that scrolls away above it. */
export interface TabScroll {
  /** Room at the top of the content, under the header. */
  top: number;
  /** The content's scroll offset, each time it moves. */
  onScrolled: (offset: number) => void;
}

export const TabScrollContext = createContext<TabScroll>({ top: 0, onScrolled: () => undefined });

/** The props a tab's ScrollView or FlatList takes so that the header above scrolls away with it. */
export function useTabScroll() {
  const { top, onScrolled } = useContext(TabScrollContext);
  return {
    top,
    scrollProps: {
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => onScrolled(event.nativeEvent.contentOffset.y),
      scrollEventThrottle: 16,
    },
  };
}
