/*
 * Checks which announcements and advertisements the back end gives out, in which order and in
 * which form, and how it counts views and clicks. The set-up replaces the seeded content with rows
 * that mostly fail on one condition each, and a fixed clock decides which of them are running. The
 * tests then compare the exact ids in the answers, so a row that slips through or goes missing
 * shows at once.
 */
import { call, dataOf } from './test_http';
import { startTestBackend, type TestBackend } from './testing';

const now = new Date('2025-06-01T04:00:00.000Z');
const hour = 60 * 60 * 1000;
/**
 * Times relative to the fixed clock, written in the same ISO form: at(1) is 05:00 and at(-1) is
 * 03:00 UTC on that day.
 */
const at = (hours: number): string => new Date(now.getTime() + hours * hour).toISOString();

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend({ now: () => now });
  const db = backend.app.backend.db;
  // The tests expect exact lists of ids, so seeded rows must not mix with the ones below.
  db.exec('DELETE FROM announcements; DELETE FROM advertisements;');
  const announce = db.prepare(
    `INSERT INTO announcements (id, title, target_audience, priority, display_type, is_active, starts_at, ends_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  announce.run(1, 'for merchants', 'merchants', 'normal', 'banner', 1, null, null, at(-5));
  // Its window runs from 03:00 to 05:00 around the clock's 04:00, so both limits are set and it is
  // still active.
  announce.run(2, 'for everyone, urgent', 'all', 'urgent', 'popup', 1, at(-1), at(1), at(-4));
  announce.run(3, 'for riders', 'riders', 'normal', 'banner', 1, null, null, at(-3));
  announce.run(4, 'switched off', 'merchants', 'normal', 'banner', 0, null, null, at(-2));
  announce.run(5, 'not started', 'merchants', 'normal', 'banner', 1, at(1), null, at(-1));
  // Ends exactly at the clock's time and must already be gone: the end is not part of the window.
  announce.run(6, 'ended at now', 'merchants', 'normal', 'banner', 1, null, at(0), at(-1));
  const advertise = db.prepare(
    `INSERT INTO advertisements (id, title, image_file, placement, target_audience, action_type, reference_id, sort_order,
       is_active, ends_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Inserted first and with the lower id, but its sort order of 2 puts it behind ad 42, which has
  // 1.
  advertise.run(41, 'second', null, 'merchant', 'merchants', 'none', null, 2, 1, null, at(-1));
  advertise.run(
    42,
    'first',
    '0123456789abcdef0123456789abcdef.png',
    'merchant',
    'all',
    'merchant_store',
    12,
    1,
    1,
    null,
    at(-1),
  );
  advertise.run(43, 'other placement', null, 'home', 'merchants', 'none', null, 0, 1, null, at(-1));
  advertise.run(44, 'for customers', null, 'merchant', 'customers', 'none', null, 0, 1, null, at(-1));
  advertise.run(45, 'expired', null, 'merchant', 'merchants', 'none', null, 0, 1, at(-1), at(-2));
});

afterAll(() => backend.close());

describe('announcements', () => {
  it('answers the active ones for the audience, urgent first, without a token', async () => {
    const list = dataOf<{ id: number }[]>(
      await call(backend.url, 'GET', '/api/announcements/active?audience=merchants'),
    );
    // Rows 3 to 6 drop out in turn for audience, switch, start and end.
    expect(list.map((a) => a.id)).toEqual([2, 1]);
    expect(list[0]).toEqual({
      id: 2,
      title: 'for everyone, urgent',
      message: null,
      image_url: null,
      target_audience: 'all',
      priority: 'urgent',
      display_type: 'popup',
      action_text: null,
      action_link: null,
    });
  });

  it('answers only content for everyone when no audience is asked for', async () => {
    // Without an audience, row 1 for merchants drops out as well, leaving only the one addressed
    // to all.
    const list = dataOf<{ id: number }[]>(await call(backend.url, 'GET', '/api/announcements/active'));
    expect(list.map((a) => a.id)).toEqual([2]);
  });
});

describe('advertisements', () => {
  it('answers the active ads of the placement and audience in their set order', async () => {
    const ads = dataOf<{ id: number }[]>(
      await call(backend.url, 'GET', '/api/advertisements/placement/merchant?audience=merchants'),
    );
    expect(ads.map((ad) => ad.id)).toEqual([42, 41]);
    // The row stores a bare file name; the answer turns it into a full address under /uploads/.
    expect(ads[0]).toEqual({
      id: 42,
      title: 'first',
      short_description: null,
      advertiser_name: null,
      image_url: `${backend.url}/uploads/0123456789abcdef0123456789abcdef.png`,
      placement: 'merchant',
      action_type: 'merchant_store',
      action_url: null,
      reference_id: 12,
    });
  });

  it('counts impressions and clicks per ad, and answers 404 for an unknown ad', async () => {
    const db = backend.app.backend.db;
    for (const kind of ['impression', 'impression', 'click']) {
      expect((await call(backend.url, 'POST', `/api/advertisements/41/${kind}`)).status).toBe(200);
    }
    expect(db.prepare('SELECT impressions, clicks FROM advertisements WHERE id = 41').get()).toEqual({
      impressions: 2,
      clicks: 1,
    });
    // The test above listed this ad, so the zeros also show that listing alone counts no
    // impression.
    expect(db.prepare('SELECT impressions, clicks FROM advertisements WHERE id = 42').get()).toEqual({
      impressions: 0,
      clicks: 0,
    });

    // One id is well formed but unknown, the other is no number; both get the same 404.
    for (const path of ['/api/advertisements/999/click', '/api/advertisements/abc/impression']) {
      expect(await call(backend.url, 'POST', path)).toMatchObject({
        status: 404,
        body: { message: expect.any(String) },
      });
    }
  });
});
