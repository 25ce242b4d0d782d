import { act, renderAsync, screen } from '@testing-library/react-native';
import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

import { NotificationService } from './data/services/notification_service';
import { main } from './main_merchant';
import { answerStoreRequest, renderApp, testSession } from './testing/render_app';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

describe('start-up', () => {
  test('holds the native splash and shows nothing until push start-up has finished', async () => {
    let finishInit: () => void = () => undefined;
    const init = jest
      .spyOn(NotificationService.instance, 'init')
      .mockImplementation(() => new Promise<void>((resolve) => (finishInit = resolve)));
    const Root = main();
    expect(preventAutoHideAsync).toHaveBeenCalled();
    // Not before a root is shown: a background message may start the process without a screen.
    expect(init).not.toHaveBeenCalled();

    await renderAsync(<Root />);
    expect(screen.toJSON()).toBeNull();
    expect(hideAsync).not.toHaveBeenCalled();

    expect(init).toHaveBeenCalledTimes(1);
    await act(async () => finishInit());
    expect(await screen.findByText('Store owner login')).toBeOnTheScreen();
    expect(hideAsync).toHaveBeenCalled();
  });
});

describe('the gate', () => {
  test('shows the splash while restoring, then the login screen when no token is saved', async () => {
    const { session, api } = await testSession();
    const get = jest.spyOn(api.client, 'get');
    let finishLoad: () => void = () => undefined;
    jest.spyOn(api, 'loadToken').mockImplementation(() => new Promise<void>((resolve) => (finishLoad = resolve)));

    await renderApp(session);
    expect(screen.getByTestId('merchant-splash')).toBeOnTheScreen();
    expect(screen.getByText('Mora')).toHaveStyle({ color: '#FFFFFF', fontSize: 40 });
    expect(screen.getByText('vel Merchant')).toHaveStyle({ color: '#6FE0E0', fontSize: 40 });

    await act(async () => finishLoad());
    expect(await screen.findByText('Store owner login')).toBeOnTheScreen();
    expect(screen.queryByTestId('merchant-splash')).not.toBeOnTheScreen();
    expect(get).not.toHaveBeenCalled();
  });

  test('shows the dashboard when a saved sign-in is restored', async () => {
    const { session, api } = await testSession({ merchant_token: 'saved' });
    answerStoreRequest(api.client, { name: 'Kusina ni Aling Nena' });

    await renderApp(session);

    expect(await screen.findByText('Kusina ni Aling Nena · Orders')).toBeOnTheScreen();
    expect(api.client.get).toHaveBeenCalledWith('/merchant/store');
  });
});
