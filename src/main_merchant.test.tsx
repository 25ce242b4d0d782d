import { act, screen } from '@testing-library/react-native';

import { answerStoreRequest, renderApp, testSession } from './testing/render_app';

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
