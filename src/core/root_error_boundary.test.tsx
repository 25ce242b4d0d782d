/*
 * Drives the boundary through a failure and a recovery, with one outer flag deciding whether its
 * child throws.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setFrameworkErrorHook } from './framework_errors';
import { RootErrorBoundary } from './root_error_boundary';

test('an error thrown while rendering reaches the framework hook, and "Try again" draws the app again', async () => {
  const reported: Error[] = [];
  setFrameworkErrorHook((error) => reported.push(error));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  let broken = true;
  function Screen() {
    if (broken) throw new Error('render failed');
    return <Text>Orders</Text>;
  }

  await renderAsync(
    <RootErrorBoundary>
      <Screen />
    </RootErrorBoundary>,
  );
  // The exact list also rules out a second report, though React may retry the failed render.
  expect(reported.map((error) => error.message)).toEqual(['render failed']);
  expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();

  // Cleared before the press, because the retry renders Screen again at once and would otherwise
  // land back on the fallback.
  broken = false;
  await fireEventAsync.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('Orders')).toBeOnTheScreen();
});
