import { act, fireEventAsync, screen } from '@testing-library/react-native';

import { Advertisement, type AdvertisementFields } from '@/data/models/advertisement';
import { AdsRepository } from '@/data/repositories/ads_repository';
import { fakeAds, fakeContentSources, type OpenedLinks } from '@/testing/fake_content';
import { renderWithTheme } from '@/testing/render_with_theme';
import { AdCarousel, AUTO_ADVANCE_MS } from './ad_carousel';
import { ContentSourcesProvider, type AdsSource } from './content_sources';

const PAGE_WIDTH = 360;

type ContentClient = ReturnType<NonNullable<ConstructorParameters<typeof AdsRepository>[0]>>;

function ad(id: number, fields: Partial<AdvertisementFields> = {}): Advertisement {
  return new Advertisement({ id, title: `Ad ${id}`, actionType: 'none', ...fields });
}

/** Fake ads, and the ids whose impressions were counted, in order. */
function fakeAdsOf(answer: readonly Advertisement[] | Error) {
  const source = fakeAds(answer);
  return { ...source, impressions: () => source.recordImpression.mock.calls.map(([id]) => id) };
}

async function showCarousel(source: AdsSource) {
  const opened: OpenedLinks = { pages: [], urls: [] };
  const view = await renderWithTheme(
    <ContentSourcesProvider sources={fakeContentSources({ ads: source }, opened)}>
      <AdCarousel placement="merchant" audience="merchants" />
    </ContentSourcesProvider>,
  );
  await act(async () => undefined);
  const strip = screen.queryByTestId('ad-strip');
  if (strip) {
    await fireEventAsync(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: PAGE_WIDTH, height: 130 } } });
  }
  return { ...opened, unmount: () => view.unmountAsync() };
}

let elapsed = 0;

/** Moves the fake clock on to `ms` after the carousel was shown. */
async function until(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms - elapsed);
  });
  elapsed = ms;
}

/** A tick's slide takes 450 ms; its page counts as shown halfway. */
const SLIDE_MS = 450;

function currentDot(): number {
  const dots = screen.getByTestId('ad-dots').children;
  return dots.findIndex((_, index) => screen.getByTestId(`ad-dot-${index}`).props.accessibilityState?.selected);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(globalThis, 'setInterval');
  jest.spyOn(globalThis, 'clearInterval');
  elapsed = 0;
});

/** The auto-advance timers started so far. */
function autoAdvanceTimers(): unknown[] {
  const calls = jest.mocked(setInterval).mock;
  return calls.calls.flatMap(([, ms], index) => (ms === AUTO_ADVANCE_MS ? [calls.results[index].value] : []));
}
afterEach(() => jest.useRealTimers());

describe('AdCarousel', () => {
  test('moves on every 4 s and wraps; each impression is counted once, when first shown', async () => {
    const source = fakeAdsOf([ad(1), ad(2), ad(3)]);
    await showCarousel(source);
    expect(source.byPlacement).toHaveBeenCalledWith('merchant', 'merchants');
    expect(source.impressions()).toEqual([1]);
    expect(currentDot()).toBe(0);

    await until(4000 + SLIDE_MS);
    expect(source.impressions()).toEqual([1, 2]);
    expect(currentDot()).toBe(1);
    await until(8000 + SLIDE_MS);
    expect(source.impressions()).toEqual([1, 2, 3]);
    expect(currentDot()).toBe(2);
    await until(12000 + SLIDE_MS);
    expect(currentDot()).toBe(0);
    await until(20000 + SLIDE_MS);
    expect(currentDot()).toBe(2);
    expect(source.impressions()).toEqual([1, 2, 3]);
  });

  test('a swipe before a tick counts its page, and the tick moves on from there', async () => {
    const source = fakeAdsOf([ad(1), ad(2), ad(3)]);
    await showCarousel(source);
    await until(2000);
    await fireEventAsync.scroll(screen.getByTestId('ad-strip'), {
      nativeEvent: { contentOffset: { x: PAGE_WIDTH, y: 0 } },
    });
    expect(source.impressions()).toEqual([1, 2]);
    expect(currentDot()).toBe(1);

    await until(4000 + SLIDE_MS);
    expect(currentDot()).toBe(2);
    expect(source.impressions()).toEqual([1, 2, 3]);
  });

  test('unmounting stops the timer', async () => {
    const source = fakeAdsOf([ad(1), ad(2)]);
    const view = await showCarousel(source);
    const [timer] = autoAdvanceTimers();
    expect(timer).toBeDefined();
    await view.unmount();
    expect(clearInterval).toHaveBeenCalledWith(timer);
    await until(3 * AUTO_ADVANCE_MS);
    expect(source.impressions()).toEqual([1]);
  });

  test('one ad: no dots, no timer, one impression', async () => {
    const source = fakeAdsOf([ad(7, { title: 'Only one' })]);
    await showCarousel(source);
    expect(screen.getByText('Only one')).toBeOnTheScreen();
    expect(screen.queryByTestId('ad-dots')).toBeNull();
    expect(autoAdvanceTimers()).toEqual([]);
    expect(source.impressions()).toEqual([7]);
  });

  test.each([
    ['no ads', fakeAdsOf([])],
    ['a failed load', fakeAdsOf(new Error('offline'))],
  ])('%s: nothing drawn, nothing counted, no timer', async (_name, source) => {
    await showCarousel(source);
    expect(screen.queryByTestId('ad-carousel')).toBeNull();
    expect(source.recordImpression).not.toHaveBeenCalled();
    expect(autoAdvanceTimers()).toEqual([]);
  });

  test('ads that arrive after the carousel has gone change nothing', async () => {
    let answer: (ads: Advertisement[]) => void = () => undefined;
    const source = fakeAdsOf([]);
    source.byPlacement.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const view = await showCarousel(source);
    await view.unmount();
    await act(async () => answer([ad(1), ad(2)]));
    expect(source.recordImpression).not.toHaveBeenCalled();
    expect(autoAdvanceTimers()).toEqual([]);
  });

  test('a tap counts a click, every time, then follows the ad by its action type', async () => {
    const source = fakeAdsOf([
      ad(1, { actionType: 'external_link', actionUrl: 'https://shop.example/deal' }),
      ad(2, { actionType: 'tourist_destination', actionUrl: 'https://ignored.example' }),
      ad(3, { actionType: 'none' }),
      ad(4, { actionType: 'external_link', actionUrl: 'javascript:alert(1)' }),
    ]);
    const opened = await showCarousel(source);
    for (const id of [1, 1, 2, 3, 4]) await fireEventAsync.press(screen.getByTestId(`ad-card-${id}`));

    expect(source.recordClick.mock.calls.map(([id]) => id)).toEqual([1, 1, 2, 3, 4]);
    expect(opened.urls).toEqual(['https://shop.example/deal', 'https://shop.example/deal']);
    // "/explore" is no page meant for content: the click counts, nothing opens.
    expect(opened.pages).toEqual([]);
  });

  test('cards: advertiser in capitals, plain fills without a picture or when it fails', async () => {
    await showCarousel(
      fakeAdsOf([
        ad(1, { advertiserName: 'Palengke Supply Co.', shortDescription: 'Free delivery' }),
        ad(2, { imageUrl: 'https://x/broken.png' }),
      ]),
    );
    expect(screen.getByText('PALENGKE SUPPLY CO.')).toBeOnTheScreen();
    expect(screen.getByText('Free delivery')).toBeOnTheScreen();
    expect(screen.getByTestId('ad-fill-1')).toHaveStyle({ backgroundColor: '#1E9E9E' });
    expect(screen.queryByTestId('ad-fill-2')).toBeNull();
    await fireEventAsync(screen.getByTestId('ad-picture-2'), 'error', { nativeEvent: { error: 'broken' } });
    expect(screen.queryByTestId('ad-picture-2')).toBeNull();
    expect(screen.getByTestId('ad-fill-2')).toHaveStyle({ backgroundColor: '#F6ECDD' });
    expect(screen.getAllByText('Ad')).toHaveLength(2);
  });

  test('counters that fail change nothing', async () => {
    // The real repository over a client whose answers are scripted: every counter fails.
    const get = jest.fn(async () => ({
      data: { data: [{ id: 1, action_type: 'external_link', action_url: 'https://shop.example' }, { id: 2 }] },
    }));
    const post = jest.fn(async (_path: string) => {
      throw new Error('offline');
    });
    const client = { get, post } as unknown as ContentClient;
    const opened = await showCarousel(new AdsRepository(() => client));

    await until(4000 + SLIDE_MS);
    await fireEventAsync.press(screen.getByTestId('ad-card-1'));

    expect(post.mock.calls.map(([path]) => path)).toEqual([
      '/advertisements/1/impression',
      '/advertisements/2/impression',
      '/advertisements/1/click',
    ]);
    expect(currentDot()).toBe(1);
    expect(opened.urls).toEqual(['https://shop.example']);
  });
});
