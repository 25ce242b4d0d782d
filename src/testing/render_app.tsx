import { renderAsync } from '@testing-library/react-native';

import type { RestClient } from '@/core/network/deferred_rest_client';
import { RootErrorBoundary } from '@/core/root_error_boundary';
import { Merchant } from '@/data/models/merchant';
import { MerchantApi, type MerchantApiHost } from '@/features/merchant_app/data/merchant_api';
import { MerchantSession } from '@/features/merchant_app/data/merchant_session';
import {
  MerchantRepositoryProvider,
  type MerchantOperations,
} from '@/features/merchant_app/data/merchant_repository_context';
import { MerchantSessionProvider } from '@/features/merchant_app/data/merchant_session_context';
import { ContentSourcesProvider, type ContentSources } from '@/features/announcements/presentation/content_sources';
import { merchantNavigation } from '@/features/merchant_app/presentation/merchant_navigator';
import { MerchantApp } from '@/main_merchant';
import { fakeContentSources } from './fake_content';
import { bindFakePlatform, type FakePlatform } from './fake_key_value_store';
import { fakeRepository } from './fake_repository';

export interface AppUnderTest {
  session: MerchantSession;
  api: MerchantApiHost;
  stores: FakePlatform;
  /** As when the back end answers 401 to a request that carried `token`. */
  refuseToken: (token: string) => void;
}

/**
 * A new session over the app's own `MerchantApi` (so that the tabs' repositories share its
 * client and token), with fresh in-memory stores and no current token. Its REST client answers
 * nothing by itself: tests spy on `api.client` for the session's own requests.
 */
export async function testSession(secure: Record<string, string> = {}): Promise<AppUnderTest> {
  bindFakePlatform();
  await MerchantApi.clearToken();
  const stores = bindFakePlatform({}, secure);
  // The client's 401s reach the session through this listener; the spied client sends nothing.
  const listen = jest.spyOn(MerchantApi, 'onTokenRefused');
  const session = new MerchantSession(MerchantApi);
  const refuseToken = listen.mock.calls[0][0];
  listen.mockRestore();
  return { session, api: MerchantApi, stores, refuseToken };
}

/** Makes the client answer the session's store request with the given profile; any other GET fails. */
export function answerStoreRequest(client: RestClient, profile: Record<string, unknown>): void {
  const answers: Record<string, unknown> = { '/merchant/store': profile };
  jest.spyOn(client, 'get').mockImplementation(async (path: string) => {
    if (!(path in answers)) throw new Error(`no answer scripted for GET ${path}`);
    return { data: { data: answers[path] }, status: 200 };
  });
}

/**
 * The app over the given session, under the root's error boundary as start-up draws it. The
 * screens' repositories are the given fake, or by default one that answers an empty order
 * list, and the dashboard has no announcements or ads, so that a screen reached by a test
 * never sends a request that nothing answers.
 */
export function renderApp(
  session: MerchantSession,
  repository: MerchantOperations = fakeRepository(emptyStore),
  content: ContentSources = fakeContentSources(),
) {
  return renderAsync(
    <MerchantSessionProvider create={() => session}>
      <MerchantRepositoryProvider create={() => repository}>
        <ContentSourcesProvider sources={content}>
          <RootErrorBoundary>
            <MerchantApp />
          </RootErrorBoundary>
        </ContentSourcesProvider>
      </MerchantRepositoryProvider>
    </MerchantSessionProvider>,
  );
}

const emptyStore: Partial<MerchantOperations> = { orders: async () => [], products: async () => [] };

export function merchantNamed(name: string): Merchant {
  return Merchant.fromJson({ name });
}

/** The names of the routes on the app's navigator, bottom first. */
export function routeNames(): string[] {
  return merchantNavigation.getRootState()?.routes.map((route) => route.name) ?? [];
}
