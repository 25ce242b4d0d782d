/*
 * Runs a started test backend with its demo content and checks over HTTP what the merchant app
 * would receive. The tests share that one backend, and the last one changes counters and switches
 * rows on and off, so the tests that expect the full demo content have to run before it.
 */
import { missingPicture } from './content_seed';
import { call, dataOf } from './test_http';
import { startTestBackend, type TestBackend } from './testing';

interface Announcement {
  title: string;
  priority: string;
  display_type: string;
  image_url: string | null;
  action_link: string | null;
}

interface Ad {
  id: number;
  title: string;
  image_url: string | null;
  action_type: string;
  action_url: string | null;
}

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * The audience matters: the seed also holds an announcement for riders, which the query leaves
 * out, so four of the five rows come back.
 */
const announcements = async () =>
  dataOf<Announcement[]>(await call(backend.url, 'GET', '/api/announcements/active?audience=merchants'));
const ads = async () =>
  dataOf<Ad[]>(await call(backend.url, 'GET', '/api/advertisements/placement/merchant?audience=merchants'));

describe('demo content', () => {
  test('a strip of each priority and an urgent pop-up whose picture loads, urgent first', async () => {
    const list = await announcements();
    // Both urgent rows share a rank, so age decides: the pop-up was created one hour before the
    // seed's `now`, the banner two.
    expect(list.map((a) => [a.priority, a.display_type])).toEqual([
      ['urgent', 'popup'],
      ['urgent', 'banner'],
      ['important', 'banner'],
      ['normal', 'banner'],
    ]);
    const popup = list[0];
    expect(popup.action_link).toMatch(/^https:\/\//);
    expect(popup.image_url).toMatch(new RegExp(`^${backend.url}/uploads/[0-9a-f]{32}\\.png$`));
    const picture = await fetch(popup.image_url ?? '');
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  test('ads of every action type, one picture that does not load and one unsafe link', async () => {
    const list = await ads();
    // Both sides are sorted, so this checks which types occur and how often, not the display
    // order.
    expect(list.map((ad) => ad.action_type).sort()).toEqual(
      ['external_link', 'external_link', 'internal_page', 'merchant_store', 'none', 'tourist_destination'].sort(),
    );
    const broken = list.find((ad) => ad.image_url?.endsWith(missingPicture));
    expect((await fetch(broken?.image_url ?? '')).status).toBe(404);
    // The address is served just as it was stored; refusing to open it is left to the client.
    expect(list.some((ad) => ad.action_url?.startsWith('javascript:'))).toBe(true);
    expect(list.some((ad) => ad.image_url === null)).toBe(true);
  });

  test('tests read the counters and choose what is active', async () => {
    const [first, second] = await ads();
    await call(backend.url, 'POST', `/api/advertisements/${first.id}/impression`);
    await call(backend.url, 'POST', `/api/advertisements/${first.id}/click`);
    await call(backend.url, 'POST', `/api/advertisements/${second.id}/impression`);
    // Counters come in id order and ads in sort order. The two agree because the seed inserts the
    // ads in display order.
    expect(backend.adCounters().slice(0, 2)).toEqual([
      { id: first.id, title: first.title, impressions: 1, clicks: 1 },
      { id: second.id, title: second.title, impressions: 1, clicks: 0 },
    ]);

    backend.showOnly('advertisements', [second.title]);
    backend.showOnly('announcements', ['Payouts are late today']);
    expect((await ads()).map((ad) => ad.title)).toEqual([second.title]);
    expect((await announcements()).map((a) => a.title)).toEqual(['Payouts are late today']);
    // Rows are switched off before the unknown title is noticed, so only the transaction's
    // rollback keeps the earlier choice.
    expect(() => backend.showOnly('advertisements', ['no such ad'])).toThrow(/no such ad/);
    // A failed choice changes nothing.
    expect((await ads()).map((ad) => ad.title)).toEqual([second.title]);

    // No titles means every ad is on again; the announcements stay narrowed to one.
    backend.showOnly('advertisements');
    expect(await ads()).toHaveLength(6);
  });
});
