import { render } from '@testing-library/react-native';
import type { AxiosInstance } from 'axios';

import { Merchant } from '../data/models/merchant';
import { MerchantApiHost } from '../features/merchant_app/data/merchant_api';
import { MerchantSession } from '../features/merchant_app/data/merchant_session';
import { MerchantSessionProvider } from '../features/merchant_app/data/merchant_session_context';
import { MerchantApp, merchantNavigation } from '../main_merchant';
import { FakeKeyValueStore, type FakePlatform } from './fake_key_value_store';

export interface AppUnderTest {
  session: MerchantSession;
  api: MerchantApiHost;
  stores: FakePlatform;
}

/**
 * A session over in-memory stores whose REST client answers nothing by itself: tests spy on
 * `api.client` or on the session's operations.
 */
export function testSession(secure: Record<string, string> = {}): AppUnderTest {
  const stores: FakePlatform = { preferences: new FakeKeyValueStore(), secureStore: new FakeKeyValueStore(secure) };
  const api = new MerchantApiHost({ baseUrl: () => 'http://127.0.0.1:9/api', stores: () => stores });
  return { session: new MerchantSession(api), api, stores };
}

/** Makes the store request of a restore answer with the given profile. */
export function answerStoreRequest(client: AxiosInstance, profile: Record<string, unknown>): void {
  jest.spyOn(client, 'get').mockResolvedValue({ data: { data: profile }, status: 200 });
}

export function renderApp(session: MerchantSession) {
  return render(
    <MerchantSessionProvider create={() => session}>
      <MerchantApp />
    </MerchantSessionProvider>,
  );
}

export function merchantNamed(name: string): Merchant {
  return Merchant.fromJson({ name });
}

/** The names of the routes on the app's navigator, bottom first. */
export function routeNames(): string[] {
  return merchantNavigation.getRootState()?.routes.map((route) => route.name) ?? [];
}
