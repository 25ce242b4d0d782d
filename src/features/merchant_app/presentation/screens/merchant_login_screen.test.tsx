/*
 * Drives the merchant sign-in screen through the rendered app and checks what it sends, shows and
 * navigates to. Most tests open the app on the login page, then replace either the HTTP client's
 * `post` or the session's `login` with a mock. Mocking `post` runs the real session code as well,
 * while mocking `login` isolates the screen's own handling of a returned message. Deferred
 * promises hold a request open so that the busy state can be observed before the answer is
 * released. The last test skips the shared helper and mounts the navigator itself, with a session
 * that is already signed in.
 */
import { act, fireEvent, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app_theme';
import { deferred } from '@/testing/deferred';
import { fakeRepository } from '@/testing/fake_repository';
import { answerStoreRequest, merchantNamed, renderApp, routeNames, testSession } from '@/testing/render_app';
import { LOGIN_FALLBACK_MESSAGE } from '@/features/merchant_app/data/merchant_session';
import { MerchantRepositoryProvider } from '@/features/merchant_app/data/merchant_repository_context';
import { MerchantSessionProvider } from '@/features/merchant_app/data/merchant_session_context';
import { MerchantNavigator } from '@/features/merchant_app/presentation/merchant_navigator';

/**
 * Waiting for the heading makes sure the login page is up before a test installs its spies or
 * presses anything. The session and API client are handed back so that the test mocks the same
 * objects the screen uses.
 */
async function showLogin() {
  const app = await testSession();
  await renderApp(app.session);
  await screen.findByText('Store owner login');
  return app;
}

async function typeCredentials(email: string, password: string) {
  await fireEventAsync.changeText(screen.getByTestId('login-email'), email);
  await fireEventAsync.changeText(screen.getByTestId('login-password'), password);
}

describe('MerchantLoginScreen', () => {
  test('trims the e-mail, keeps the password as typed, shows busy, then replaces itself with the dashboard', async () => {
    const { session, api } = await showLogin();
    // Left unresolved until the test calls `resolve`, so the assertions in between see the screen
    // in the middle of a request.
    const answer = deferred<{ data: unknown; status: number }>();
    const post = jest.spyOn(api.client, 'post').mockReturnValue(answer.promise);

    await typeCredentials('  owner@demo.test  ', ' secret ');
    await fireEventAsync.press(screen.getByTestId('login-button'));

    // Only the e-mail loses its outer spaces. Spaces can be part of a password, so ' secret ' has
    // to arrive with both of them.
    expect(post).toHaveBeenCalledWith('/merchant/login', { email: 'owner@demo.test', password: ' secret ' });
    expect(screen.getByTestId('login-busy')).toBeOnTheScreen();
    expect(screen.queryByText('Log in')).not.toBeOnTheScreen();
    expect(screen.getByTestId('login-button')).toBeDisabled();

    // Resolving inside `act` lets the state updates and the navigation that follow the answer
    // finish before the next assertion.
    await act(async () => answer.resolve({ data: { token: 'fresh', merchant: { name: 'Kusina' } }, status: 200 }));

    expect(await screen.findByText('Kusina · Orders')).toBeOnTheScreen();
    expect(session.isAuthed).toBe(true);
    // The screen replaced its own route: nothing to go back to.
    expect(routeNames()).toEqual(['Dashboard']);
  });

  test('shows the returned message in red and clears it on the next try', async () => {
    const { session } = await showLogin();
    // Only the first call is answered here; the second attempt gets its own promise further down,
    // so the moment between press and answer can be examined.
    const login = jest.spyOn(session, 'login').mockResolvedValueOnce('Invalid credentials.');

    await typeCredentials('', '');
    await fireEventAsync.press(screen.getByTestId('login-button'));

    // Empty fields are still submitted: the screen does no check of its own and leaves the refusal
    // to the session.
    expect(login).toHaveBeenCalledWith('', '');
    expect(await screen.findByText('Invalid credentials.')).toHaveStyle({ color: '#DC2626' });
    expect(screen.getByTestId('login-button')).toBeEnabled();

    const second = deferred<string | undefined>();
    login.mockReturnValueOnce(second.promise);
    await fireEventAsync.press(screen.getByTestId('login-button'));
    expect(screen.queryByText('Invalid credentials.')).not.toBeOnTheScreen();
    expect(screen.getByTestId('login-busy')).toBeOnTheScreen();
    await act(async () => second.resolve('Still wrong.'));
    expect(await screen.findByText('Still wrong.')).toBeOnTheScreen();
  });

  test('a sign-in answer of an unexpected form leaves the busy state with the fallback message', async () => {
    const { api } = await showLogin();
    // A numeric token with status 200 is a success answer of the wrong shape, so it exercises the
    // path where no usable message comes back.
    jest.spyOn(api.client, 'post').mockResolvedValue({ data: { token: 42 }, status: 200 });

    await fireEventAsync.press(screen.getByTestId('login-button'));

    expect(await screen.findByText(LOGIN_FALLBACK_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByTestId('login-button')).toBeEnabled();
  });

  test('two taps on the button in one frame send one sign-in', async () => {
    const { session } = await showLogin();
    const pending = deferred<string | undefined>();
    const login = jest.spyOn(session, 'login').mockReturnValue(pending.promise);

    // Both presses use the synchronous `fireEvent` within one `act`, so no re-render can disable
    // the button between them. The guard against a double send therefore cannot rest on the `busy`
    // state alone.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-button'));
      fireEvent.press(screen.getByTestId('login-button'));
    });

    expect(login).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve('No.'));
    expect(await screen.findByText('No.')).toBeOnTheScreen();
  });

  test('the password field submits, also while a sign-in is running', async () => {
    const { session } = await showLogin();
    const pending = deferred<string | undefined>();
    const login = jest.spyOn(session, 'login').mockReturnValue(pending.promise);

    await typeCredentials('a@b.c', 'pw');
    await fireEventAsync(screen.getByTestId('login-password'), 'submitEditing');
    await fireEventAsync(screen.getByTestId('login-password'), 'submitEditing');

    // Unlike the button, the keyboard's submit calls the login directly, so two submits give two
    // calls even though the first is still pending.
    expect(login).toHaveBeenCalledTimes(2);
    await act(async () => pending.resolve('No.'));
  });

  test('a signed-in session reaching the login screen goes on to the dashboard without a request', async () => {
    const { session, api } = await testSession({ merchant_token: 'present' });
    answerStoreRequest(api.client, { name: 'Kusina' });
    // The screen moves on by itself only when the session has both a token and a merchant. This
    // call and the next supply the two halves before anything is rendered.
    await api.loadToken();
    session.setMerchant(merchantNamed('Kusina'));
    // This spy has no replacement answer; it is there to prove that reaching the dashboard sent no
    // sign-in.
    const post = jest.spyOn(api.client, 'post');

    await renderAsync(
      <MerchantSessionProvider create={() => session}>
        <MerchantRepositoryProvider create={() => fakeRepository({ orders: async () => [] })}>
          <PaperProvider theme={AppTheme.light}>
            <MerchantNavigator firstPage="Login" appTitle="Moravel Merchant" />
          </PaperProvider>
        </MerchantRepositoryProvider>
      </MerchantSessionProvider>,
    );

    expect(await screen.findByText('Kusina · Orders')).toBeOnTheScreen();
    expect(post).not.toHaveBeenCalled();
  });
});
