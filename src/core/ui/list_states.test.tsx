/*
 * Draws the list component on one shared set of base props, overridden per case, and checks which
 * state appears when several could apply. The last two tests press a button and count the calls
 * that reach the screen's callback. RefreshBar comes from its .web path by name, so the browser's
 * button is tested whichever variant the plain import resolves to.
 */
import { fireEventAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithTheme } from '@/testing/render_with_theme';
import { ListStates, type ListStatesProps } from './list_states';
import { RefreshBar } from './refresh_bar.web';

const base: ListStatesProps<string> = {
  loading: false,
  items: [],
  renderItem: ({ item }) => <Text>{item}</Text>,
  keyExtractor: (item) => item,
  emptyIcon: 'receipt',
  emptyText: 'Nothing yet.',
  refreshing: false,
  onRefresh: () => undefined,
  refreshLabel: 'Refresh',
};

describe('ListStates', () => {
  // The props of a row are spread over the base, and null stands for the progress circle, which
  // has no text to find. The first row sets all three at once, so it passes only if loading is
  // tested before the error and the items.
  test.each<[string, Partial<ListStatesProps<string>>, string | null]>([
    ['loading wins over everything', { loading: true, errorText: 'Failed.', items: ['a'] }, null],
    ['an error hides an older list', { errorText: 'Failed.', items: ['a'] }, 'Failed.'],
    ['an empty list', {}, 'Nothing yet.'],
    ['a list', { items: ['a', 'b'] }, 'b'],
  ])('%s', async (_, props, shown) => {
    await renderWithTheme(<ListStates {...base} {...props} />);
    if (shown === null) expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    else expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  test('the error offers a retry when the screen asks for one', async () => {
    const onRetry = jest.fn();
    await renderWithTheme(<ListStates {...base} errorText="Could not load." onRetry={onRetry} />);
    await fireEventAsync.press(screen.getByText('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test("the web build's refresh bar is a button that runs the reload", async () => {
    const onRefresh = jest.fn();
    await renderWithTheme(<RefreshBar label="Refresh orders" refreshing={false} onRefresh={onRefresh} />);
    await fireEventAsync.press(screen.getByLabelText('Refresh orders'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
