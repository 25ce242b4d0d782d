/*
 * Tests the store settings route against a running backend: a full save, a partial save, and saves
 * refused for a bad value or a bad picture. Each test creates its own store, so they can share one
 * backend without touching each other's rows. Results are checked in the HTTP answer and also in
 * the database row, read through findStore. For the refusals, the row from before the request is
 * compared with the row after it.
 */
import { demoPicture } from './images';
import { findStore } from './stores';
import { call, dataOf, form, samplePng } from './test_http';
import { startTestBackend, type TestBackend } from './testing';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(() => backend.close());

/**
 * A complete, valid form. Overrides are spread last and replace single values, so a refusal test
 * differs from a good save in one key only.
 */
const eightKeys = (overrides: Record<string, string> = {}) => ({
  store_state: 'busy',
  delivery_available: 'false',
  pickup_available: 'true',
  prep_time_minutes: '25',
  business_hours: 'Mon–Sat 9:00 AM – 8:00 PM',
  contact_number: '0918 000 1111',
  gcash_number: '0917 123 4567',
  maya_number: '',
  ...overrides,
});

describe('store profile', () => {
  it('saves the eight settings and both photos, and answers the new profile', async () => {
    // The store starts out open and with a Maya number, so the save has to change the state and
    // clear the number to pass.
    const store = await backend.createStore({
      name: 'Carinderia Uno',
      storeState: 'open',
      mayaNumber: '0999 111 2222',
    });
    const logo = samplePng();
    const cover = demoPicture(64, 20, [10, 120, 60], [250, 250, 250]);
    const answer = await call(backend.url, 'POST', '/api/merchant/store', {
      token: store.token,
      form: form(eightKeys(), { logo, cover }),
    });
    const profile = dataOf<Record<string, unknown>>(answer);
    // toEqual compares the whole profile, so a key added to or dropped from the answer fails here.
    // is_open is false because the state is busy, image_url must equal the logo's address, and
    // accent is the default that insertStore fills in.
    expect(profile).toEqual({
      id: store.id,
      name: 'Carinderia Uno',
      category: '',
      address: '',
      location: '',
      rating: 0,
      is_open: false,
      logo_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f]{32}\.png$/),
      cover_url: expect.stringMatching(/\/uploads\/[0-9a-f]{32}\.png$/),
      image_url: profile.logo_url,
      accent: 4281387465,
      description: '',
      store_state: 'busy',
      prep_time_minutes: 25,
      delivery_available: false,
      pickup_available: true,
      is_featured: false,
      business_hours: 'Mon–Sat 9:00 AM – 8:00 PM',
      contact_number: '0918 000 1111',
      gcash_number: '0917 123 4567',
      maya_number: null,
    });
    // Each address is fetched and compared byte for byte with its own upload, which would catch a
    // logo and cover that were swapped, and a picture altered on the way.
    for (const [url, sent] of [
      [profile.logo_url, logo],
      [profile.cover_url, cover],
    ] as const) {
      const served = await fetch(String(url));
      expect([served.status, Buffer.from(await served.arrayBuffer()).equals(sent)]).toEqual([200, true]);
    }
    // The row keeps booleans as 0 and 1, and the emptied Maya number as null, not as an empty
    // text.
    const row = findStore(backend.app.backend.db, store.id);
    expect(row).toMatchObject({
      store_state: 'busy',
      delivery_available: 0,
      pickup_available: 1,
      prep_time_minutes: 25,
      business_hours: 'Mon–Sat 9:00 AM – 8:00 PM',
      contact_number: '0918 000 1111',
      gcash_number: '0917 123 4567',
      maya_number: null,
    });

    // A separate read must give the same profile, which shows the answer to the save was not
    // merely an echo of the form.
    expect(dataOf(await call(backend.url, 'GET', '/api/merchant/store', { token: store.token }))).toEqual(profile);
  });

  it('leaves settings the form does not carry as they are', async () => {
    // The form below omits the prep time and the hours but sends an empty GCash number. The first
    // two must survive, while the third becomes null: a missing key and an empty value mean
    // different things.
    const store = await backend.createStore({ prepTimeMinutes: 40, businessHours: 'Daily 7–7', gcashNumber: '0917 5' });
    const answer = await call(backend.url, 'POST', '/api/merchant/store', {
      token: store.token,
      form: form({
        store_state: 'open',
        delivery_available: 'true',
        pickup_available: 'false',
        gcash_number: '',
        maya_number: '',
      }),
    });
    expect(dataOf(answer)).toMatchObject({
      store_state: 'open',
      is_open: true,
      prep_time_minutes: 40,
      pickup_available: false,
      gcash_number: null,
      logo_url: null,
      business_hours: 'Daily 7–7',
    });
    expect(findStore(backend.app.backend.db, store.id).business_hours).toBe('Daily 7–7');
  });

  // Values must match exactly: the state is case-sensitive, and booleans are written as words, not
  // digits.
  it.each([
    ['an unknown state', { store_state: 'Open' }, 'store_state'],
    ['a boolean written as 1', { delivery_available: '1' }, 'delivery_available'],
    ['a prep time with decimals', { prep_time_minutes: '12.5' }, 'prep_time_minutes'],
    ['a prep time that is not a number', { prep_time_minutes: 'soon' }, 'prep_time_minutes'],
  ])('refuses %s with 422 naming the key, changing nothing', async (_case, overrides, key) => {
    // The state starts as closed while the form mostly says busy, so a save of the valid keys
    // alone would show up in the comparison.
    const store = await backend.createStore({ storeState: 'closed' });
    const before = findStore(backend.app.backend.db, store.id);
    const answer = await call(backend.url, 'POST', '/api/merchant/store', {
      token: store.token,
      form: form(eightKeys(overrides)),
    });
    expect(answer.status).toBe(422);
    expect((answer.body as { message: string }).message).toContain(key);
    expect(findStore(backend.app.backend.db, store.id)).toEqual(before);
  });

  it('refuses a logo that is not a picture with 415 and keeps the old logo', async () => {
    const store = await backend.createStore();
    // The first upload carries no settings, only a picture, to give the store a logo that could be
    // lost.
    await call(backend.url, 'POST', '/api/merchant/store', {
      token: store.token,
      form: form({}, { logo: samplePng() }),
    });
    const before = findStore(backend.app.backend.db, store.id);
    const answer = await call(backend.url, 'POST', '/api/merchant/store', {
      token: store.token,
      form: form(eightKeys(), { logo: Buffer.from('GIF88a definitely not') }),
    });
    expect(answer).toMatchObject({ status: 415, body: { message: expect.stringContaining('logo') } });
    // Comparing the whole row covers the valid settings sent along with the bad logo too; they
    // must not be saved without it.
    expect(findStore(backend.app.backend.db, store.id)).toEqual(before);
  });
});
