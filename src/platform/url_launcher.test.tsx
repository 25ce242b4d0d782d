/*
 * Presses an ad card and an announcement strip and checks which address, if any, reaches
 * `Linking.openURL`. Each table row pairs a link with the address that must open, or undefined
 * when nothing may. A press runs through the content component and the bound launcher and stops at
 * a spy, which resolves by default and rejects in the last test.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { Advertisement } from '@/data/models/advertisement';
import { Announcement } from '@/data/models/announcement';
import { AdCarousel } from '@/features/announcements/presentation/ad_carousel';
import { AnnouncementBanner } from '@/features/announcements/presentation/announcement_banner';
import { ContentSourcesProvider } from '@/features/announcements/presentation/content_sources';
import { fakeAds, fakeAnnouncements } from '@/testing/fake_content';
import { bindFakePlatform } from '@/testing/fake_key_value_store';
import { fakeRepository } from '@/testing/fake_repository';
import { renderInStack } from '@/testing/render_in_stack';
import { bindPlatformServices } from './platform_services';
import { urlLauncher } from './url_launcher';

// The whole way from a tap to React Native's Linking, through the app's real navigator and the
// real launcher: only Linking itself is replaced.
const links: [actionType: string, actionUrl: string, opens: string | undefined][] = [
  ['external_link', 'https://shop.example/deal', 'https://shop.example/deal'],
  ['external_link', 'tel:+639171234567', 'tel:+639171234567'],
  ['external_link', 'mailto:help@shop.example', 'mailto:help@shop.example'],
  ['external_link', 'sms:09171234567', 'sms:09171234567'],
  ['external_link', 'geo:14.5995,120.9842', 'geo:14.5995,120.9842'],
  ['external_link', 'https://good.example@evil.example/', undefined],
  ['external_link', 'javascript:alert(1)', undefined],
  ['external_link', 'intent://scan/#Intent;scheme=zxing;end', undefined],
  ['external_link', 'file:///sdcard/x', undefined],
  ['internal_page', 'Login', undefined],
  ['internal_page', 'Dashboard', undefined],
  ['internal_page', 'ProductEditor', undefined],
];

function StubEditor() {
  return <Text>editor</Text>;
}

beforeEach(() => {
  // `bindFakePlatform` already binds a recording launcher, so this second bind is needed, with
  // `urlLauncher` after the spread: the other way round the fake would win and no press would
  // reach `Linking`.
  bindPlatformServices({ ...bindFakePlatform(), urlLauncher });
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});

// Puts the real `openURL` back, so the rejection set in the last test does not outlive it.
afterEach(() => jest.restoreAllMocks());

describe('links from content, through the real launcher', () => {
  test.each(links)('an ad of type %s to %j opens %j', async (actionType, actionUrl, opens) => {
    const ads = fakeAds([new Advertisement({ id: 1, title: 'Ad', actionType, actionUrl })]);
    const stack = await renderInStack(
      <ContentSourcesProvider sources={{ announcements: () => fakeAnnouncements(), ads: () => ads }}>
        <AdCarousel placement="merchant" audience="merchants" />
      </ContentSourcesProvider>,
      fakeRepository(),
      StubEditor,
    );
    // The ads arrive from a promise, so the card has to be awaited; its test id ends in the ad's
    // id, 1.
    await fireEventAsync.press(await screen.findByTestId('ad-card-1'));

    // Comparing the whole call list also catches a second opening: the `tel:` row expects one call
    // with one argument, the `Login` row an empty list.
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(opens === undefined ? [] : [[opens]]);
    // Holds for the `internal_page` rows too: `ProductEditor` must not add a route.
    expect(stack.routeNames()).toEqual(['Dashboard']);
    // The click counts even when the link opens nothing.
    expect(ads.recordClick).toHaveBeenCalledWith(1);
  });

  test('a launcher that finds no application is swallowed by the strip', async () => {
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('No Activity found to handle Intent'));
    const announcements = fakeAnnouncements([
      new Announcement({ id: 1, title: 'Call us', priority: 'normal', displayType: 'banner', actionLink: 'tel:1' }),
    ]);
    await renderInStack(
      <ContentSourcesProvider sources={{ announcements: () => announcements, ads: () => fakeAds() }}>
        <AnnouncementBanner audience="merchants" />
      </ContentSourcesProvider>,
      fakeRepository(),
      StubEditor,
    );
    await fireEventAsync.press(await screen.findByTestId('announcement-strip-action'));
    // Lets the rejected promise settle inside `act` before the test ends.
    await act(async () => undefined);
    expect(Linking.openURL).toHaveBeenCalledWith('tel:1');
  });
});
