/*
 * Drives a header that slides up as the place under it scrolls, using two small places that read
 * their top room from useTabScroll. Layout and scroll events are fired by hand, because nothing is
 * measured in a test. The header's height has to be reported before the scrolling, as it sets both
 * the content's top padding and the furthest lift.
 */
import { fireEventAsync, screen } from '@testing-library/react-native';
import { ScrollView, Text, View } from 'react-native';

import { renderWithTheme } from '@/testing/render_with_theme';
import { ScrollAwayPlaces } from './scroll_away_places';
import { useTabScroll } from './tab_scroll';

function Place({ name }: { name: string }) {
  const { top, scrollProps } = useTabScroll();
  return (
    <ScrollView testID={`scroll-${name}`} contentContainerStyle={{ paddingTop: top }} {...scrollProps}>
      <Text>{name}</Text>
    </ScrollView>
  );
}

const places = [
  { key: 'one', view: <Place name="one" /> },
  { key: 'two', view: <Place name="two" /> },
];

function draw(shown: number, scrollsAway = true) {
  return <ScrollAwayPlaces header={<View testID="header" />} scrollsAway={scrollsAway} places={places} shown={shown} />;
}

/**
 * The header's vertical shift, negative when it has gone up. Nested style arrays are flattened
 * first; undefined means that no style part carries a transform.
 */
const lift = () => {
  const style = [screen.getByTestId('scroll-away-header').props.style].flat(3) as {
    transform?: { translateY: number }[];
  }[];
  return style.find((part) => part?.transform)?.transform?.[0].translateY;
};

async function scroll(name: string, y: number) {
  // Hidden elements are included so that the place not shown can be scrolled too.
  await fireEventAsync.scroll(screen.getByTestId(`scroll-${name}`, { includeHiddenElements: true }), {
    nativeEvent: { contentOffset: { y, x: 0 } },
  });
}

describe('ScrollAwayPlaces', () => {
  test('the header goes up with the shown place, at most its height, and follows the place shown', async () => {
    const view = await renderWithTheme(draw(0));
    await fireEventAsync(screen.getByTestId('scroll-away-header'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 120 } },
    });
    // The content leaves the header's room at its top.
    expect(screen.getByTestId('scroll-one')).toHaveProp('contentContainerStyle', { paddingTop: 120 });

    await scroll('one', 50);
    expect(lift()).toBe(-50);
    // Scrolled by 400, the header stops at its own height of 120.
    await scroll('one', 400);
    expect(lift()).toBe(-120);
    // A hidden place's scrolling moves nothing.
    await scroll('two', 30);
    expect(lift()).toBe(-120);

    // Place two was left at 30 while hidden, so showing it brings the header to -30; going back to
    // place one, still at 400, gives -120 again.
    await view.rerenderAsync(draw(1));
    expect(lift()).toBe(-30);
    await view.rerenderAsync(draw(0));
    expect(lift()).toBe(-120);
  });

  test('where it keeps its place, the content has no room to leave and nothing moves', async () => {
    await renderWithTheme(draw(0, false));
    expect(screen.getByTestId('scroll-one')).toHaveProp('contentContainerStyle', { paddingTop: 0 });
    await scroll('one', 50);
    expect(screen.queryByTestId('scroll-away-header')).toBeNull();
    expect(screen.getByTestId('header')).toBeOnTheScreen();
  });
});
