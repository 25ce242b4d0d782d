/*
 * Checks that a failed address is remembered beyond the component that met the failure. The first
 * drawing records the failure and is unmounted; the second draws the same address beside a new
 * one, so the order of the two drawings matters.
 */
import { fireEventAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithTheme } from '@/testing/render_with_theme';
import { NetworkPicture } from './network_picture';

const picture = (uri: string) => <NetworkPicture uri={uri} alt="" fallback={<Text>fallback</Text>} testID="picture" />;

describe('NetworkPicture', () => {
  test('an address that failed is not fetched again when drawn anew; another address is', async () => {
    const first = await renderWithTheme(picture('https://x/broken.png'));
    await fireEventAsync(screen.getByTestId('picture'), 'error', { nativeEvent: { error: '404' } });
    expect(screen.getByText('fallback')).toBeOnTheScreen();
    // Unmounting drops the component's own state, so only the module's set of failed addresses can
    // keep the next drawing from fetching again.
    await first.unmountAsync();

    // A carousel page or a list row drawn again starts from the same memory.
    await renderWithTheme(
      <>
        {picture('https://x/broken.png')}
        {picture('https://x/fine.png')}
      </>,
    );
    expect(screen.getAllByTestId('picture').map((image) => image.props.source)).toEqual([
      [{ uri: 'https://x/fine.png' }],
    ]);
    expect(screen.getByText('fallback')).toBeOnTheScreen();
  });
});
