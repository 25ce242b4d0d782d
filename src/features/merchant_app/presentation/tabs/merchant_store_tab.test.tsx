/*
 * Checks the store form from its first load to repeated saves: how it is filled, how photos are
 * picked, what is sent and what stays after an answer. FakeStore holds loads and saves pending, so
 * a test can act while a request is under way. showTab shares one session between the tab and the
 * test, which matters because the session fills the form when the load fails and receives the
 * merchant after a good save. The form is filled once; later session changes and save answers must
 * not overwrite what was typed.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';

import { Merchant } from '@/data/models/merchant';
import type { StoreFields, StorePhotos } from '@/features/merchant_app/data/merchant_repository';
import type { MerchantSession } from '@/features/merchant_app/data/merchant_session';
import { MerchantSessionProvider } from '@/features/merchant_app/data/merchant_session_context';
import { NotAPictureError } from '@/platform/platform_services';
import { deferred, type Deferred } from '@/testing/deferred';
import type { FakePhotoPicker } from '@/testing/fake_photo_services';
import { testSession } from '@/testing/render_app';
import { renderWithTheme } from '@/testing/render_with_theme';
import { SAVE_FAILURES } from '@/testing/request_failures';
import { MerchantStoreTab, type StoreSource } from './merchant_store_tab';

type JsonObject = Parameters<typeof Merchant.fromJson>[0];

/** A repository whose every request waits until the test answers it. */
class FakeStore implements StoreSource {
  readonly loads: Deferred<Merchant>[] = [];
  /**
   * Each save keeps what it was sent next to the promise that answers it, so saves[0] can still be
   * checked after a second save has begun.
   */
  readonly saves: { fields: [string, unknown][]; photos: StorePhotos; answer: Deferred<Merchant> }[] = [];

  store = jest.fn(() => {
    const load = deferred<Merchant>();
    this.loads.push(load);
    return load.promise;
  });

  /**
   * The fields are copied into a list of pairs at the moment of the call. This keeps their order
   * for the checks and is not touched if the caller changes its own collection later.
   */
  updateStore = jest.fn((fields: StoreFields, photos: StorePhotos = {}) => {
    const answer = deferred<Merchant>();
    this.saves.push({ fields: [...fields], photos, answer });
    return answer.promise;
  });

  /**
   * Answers the latest load, while answerSave takes an index because some tests send two saves.
   */
  async answerLoad(result: JsonObject | Error): Promise<void> {
    await settle(this.loads[this.loads.length - 1], result);
  }

  async answerSave(index: number, result: JsonObject | Error): Promise<void> {
    await settle(this.saves[index].answer, result);
  }
}

/**
 * An error rejects; anything else goes through the real Merchant parser. Running in act means the
 * form has reacted before the test goes on.
 */
async function settle(pending: Deferred<Merchant>, result: JsonObject | Error): Promise<void> {
  await act(async () => {
    if (result instanceof Error) pending.reject(result);
    else pending.resolve(Merchant.fromJson(result));
  });
}

/**
 * Business hours, contact number and Maya number are left out on purpose of the checks below: the
 * first test expects these fields to be empty.
 */
const profile: JsonObject = {
  name: 'Kusina',
  store_state: 'open',
  delivery_available: true,
  pickup_available: true,
  prep_time_minutes: 25,
  gcash_number: '0917 123 4567',
  cover_url: 'http://x.test/uploads/old-cover.jpg',
  logo_url: 'http://x.test/uploads/old-logo.jpg',
};

interface Shown {
  repo: FakeStore;
  session: MerchantSession;
  picker: FakePhotoPicker;
}

/**
 * A session profile has to be set before rendering, so that it is there when the load fails. The
 * circle is checked before the answer, which proves in each test that the form waits for the load.
 */
async function showTab(first: JsonObject | Error = profile, sessionProfile?: JsonObject): Promise<Shown> {
  const { session, stores } = await testSession();
  if (sessionProfile) session.setMerchant(Merchant.fromJson(sessionProfile));
  const repo = new FakeStore();
  await renderWithTheme(
    <MerchantSessionProvider create={() => session}>
      <MerchantStoreTab repository={repo} />
    </MerchantSessionProvider>,
  );
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  await repo.answerLoad(first);
  return { repo, session, picker: stores.photoPicker };
}

const field = (testID: string) => screen.getByTestId(testID);
const type = (testID: string, text: string) => fireEventAsync.changeText(field(testID), text);
const save = () => fireEventAsync.press(screen.getByTestId('store-save'));
const chipSelected = (word: string) => field(`store-state-${word}`).props.accessibilityState?.checked;
/**
 * An image source may be one object or a list of them; taking the first of a list lets the tests
 * compare a plain object.
 */
const coverShown = (): unknown => {
  const source: unknown = field('store-cover-picture').props.source;
  return Array.isArray(source) ? source[0] : source;
};

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('MerchantStoreTab loading', () => {
  test('fills the form from the profile; business hours and contact number stay empty where it has none', async () => {
    // Busy and no pickup differ from the shared profile, so the chips and switches must follow the
    // answer.
    await showTab({ ...profile, store_state: 'busy', pickup_available: false });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(['open', 'busy', 'closed', 'vacation'].map(chipSelected)).toEqual([false, true, false, false]);
    // The Android switch's native `on`.
    expect([field('store-delivery').props.on, field('store-pickup').props.on]).toEqual([true, false]);
    expect(
      [
        'store-prep-time',
        'store-business-hours',
        'store-contact-number',
        'store-gcash-number',
        'store-maya-number',
      ].map((id) => field(id).props.value),
    ).toEqual(['25', '', '', '0917 123 4567', '']);
    expect(coverShown()).toEqual({ uri: 'http://x.test/uploads/old-cover.jpg' });
  });

  test('shows the business hours and contact number the profile carries', async () => {
    await showTab({ ...profile, business_hours: 'Daily 7–7', contact_number: '0917 555 0101' });
    expect([field('store-business-hours').props.value, field('store-contact-number').props.value]).toEqual([
      'Daily 7–7',
      '0917 555 0101',
    ]);
  });

  test('a failed load fills the form from the session, without a message', async () => {
    // The load is refused and the session holds 40 minutes and 'vacation', so these values can
    // only have come from the session. The missing message matters too: a failed load is not
    // reported as a failed save.
    await showTab(new Error('offline'), { name: 'Kusina', store_state: 'vacation', prep_time_minutes: 40 });
    expect(chipSelected('vacation')).toBe(true);
    expect(field('store-prep-time').props.value).toBe('40');
    expect(screen.queryByText('Could not save. Try again.')).toBeNull();
  });

  test('an unknown state word selects no chip and is sent back; a tapped chip stays selected', async () => {
    const { repo } = await showTab({ ...profile, store_state: 'siesta' });
    expect(['open', 'busy', 'closed', 'vacation'].map(chipSelected)).toEqual([false, false, false, false]);
    await save();
    // The state is the first pair sent. The unknown word goes back as it came, so saving another
    // change does not replace a state this form has no chip for.
    expect(repo.saves[0].fields[0]).toEqual(['store_state', 'siesta']);
    await repo.answerSave(0, profile);

    await fireEventAsync.press(field('store-state-closed'));
    // The second tap is on a chip that is already selected and must not clear it.
    await fireEventAsync.press(field('store-state-closed'));
    expect(chipSelected('closed')).toBe(true);
  });

  test('a session notification does not refill the form', async () => {
    const { session, repo } = await showTab();
    await type('store-business-hours', 'Daily 7–7');
    await type('store-prep-time', '30');
    // The session now says 5 minutes while the form says 30. Refilling on each notification would
    // lose what the owner is typing.
    await act(async () => session.setMerchant(Merchant.fromJson({ ...profile, prep_time_minutes: 5 })));
    expect([field('store-business-hours').props.value, field('store-prep-time').props.value]).toEqual([
      'Daily 7–7',
      '30',
    ]);
    expect(repo.store).toHaveBeenCalledTimes(1);
  });
});

describe('MerchantStoreTab photos', () => {
  test('asks the gallery for 1600 px at quality 80; a cancel changes nothing; a refusal says so', async () => {
    const { picker } = await showTab();
    picker.cancel();
    await fireEventAsync.press(field('store-cover'));
    expect(picker.asked).toEqual([{ maxWidth: 1600, quality: 80 }]);
    expect(coverShown()).toEqual({ uri: 'http://x.test/uploads/old-cover.jpg' });

    picker.fail();
    await fireEventAsync.press(field('store-logo'));
    expect(screen.getByText('Could not open your photos. Try again.')).toBeOnTheScreen();

    // A file that is no picture: the logo is busy while it is tried, then the owner is told.
    const scaled = deferred<void>();
    // The pick stays unfinished until this promise resolves, which gives the test time to see the
    // busy state. Only the logo may show it, as each photo has its own.
    picker.scaling = scaled.promise;
    picker.fail(new NotAPictureError());
    await fireEventAsync.press(field('store-logo'));
    expect(screen.getByLabelText('Preparing the logo')).toBeOnTheScreen();
    expect(screen.queryByTestId('store-cover-preparing')).toBeNull();
    // Once the scaling ends the prepared error arrives: its own message replaces the general one,
    // and the busy mark must go although the pick failed.
    await act(async () => scaled.resolve());
    expect(screen.getByText('This file is not a picture.')).toBeOnTheScreen();
    expect(screen.queryByTestId('store-logo-preparing')).toBeNull();
    picker.scaling = undefined;

    picker.answer('file:///cache/new-cover.jpg');
    await fireEventAsync.press(field('store-cover'));
    expect(coverShown()).toEqual({ uri: 'file:///cache/new-cover.jpg' });
  });
});

describe('MerchantStoreTab saving', () => {
  test('sends the map and the photos, puts the answer in the session, and keeps what was typed', async () => {
    const { repo, session, picker } = await showTab();
    await fireEventAsync.press(field('store-state-busy'));
    await fireEventAsync(field('store-pickup'), 'valueChange', false);
    // Digits only: blanks, signs and letters never reach the field.
    await type('store-prep-time', ' 2a0- ');
    await type('store-business-hours', 'Mon–Sun 8:00 AM – 9:00 PM');
    // A cleared number is sent as an empty text, not left out, so that the old number can be
    // removed.
    await type('store-gcash-number', '');
    picker.answer('file:///cache/cover.jpg');
    await fireEventAsync.press(field('store-cover'));

    await save();
    expect(field('store-save')).toBeDisabled();
    // Lists must match here in length and order. The preparation time goes out as the text '20',
    // what is left of ' 2a0- '. The contact number is absent: the profile has none and nothing was
    // typed.
    expect(repo.saves[0]).toMatchObject({
      fields: [
        ['store_state', 'busy'],
        ['delivery_available', true],
        ['pickup_available', false],
        ['prep_time_minutes', '20'],
        ['business_hours', 'Mon–Sun 8:00 AM – 9:00 PM'],
        ['gcash_number', ''],
        ['maya_number', ''],
      ],
      photos: { cover: 'file:///cache/cover.jpg', logo: undefined },
    });

    // The answer disagrees with the form on purpose, with 99 against 20 minutes and open against
    // busy, so a refill would be noticed.
    await repo.answerSave(0, {
      ...profile,
      name: 'Kusina Dos',
      prep_time_minutes: 99,
      store_state: 'open',
      cover_url: 'http://x.test/uploads/new-cover.jpg',
    });
    expect(screen.getByText('Store updated.')).toBeOnTheScreen();
    expect(session.merchant?.name).toBe('Kusina Dos');
    expect(field('store-save')).not.toBeDisabled();
    // Not refilled from the answer: the typed text and the chosen state stay.
    expect(field('store-prep-time').props.value).toBe('20');
    expect(chipSelected('busy')).toBe(true);
    // The saved cover now comes from the answer's address.
    expect(coverShown()).toEqual({ uri: 'http://x.test/uploads/new-cover.jpg' });

    // The cover was accepted by the first save, so the second must not upload it again.
    await save();
    expect(repo.saves[1].photos).toEqual({ cover: undefined, logo: undefined });
  });

  test('a refused save says so and keeps the form and the picked cover for the next save', async () => {
    // The session starts with a known name, so the check after the refusal can show that it was
    // left alone.
    const { repo, session, picker } = await showTab(profile, { name: 'Kusina' });
    picker.answer('file:///cache/cover.jpg');
    await fireEventAsync.press(field('store-cover'));
    await type('store-contact-number', '0918 000 1111');

    await save();
    await repo.answerSave(0, new Error('422'));
    expect(screen.getByText('Could not save. Try again.')).toBeOnTheScreen();
    expect(session.merchant?.name).toBe('Kusina');
    expect(coverShown()).toEqual({ uri: 'file:///cache/cover.jpg' });
    expect(field('store-contact-number').props.value).toBe('0918 000 1111');
    expect(field('store-save')).not.toBeDisabled();

    // Nothing is picked or typed again: both values must still be in the form after the refusal.
    await save();
    expect(repo.saves[1].photos.cover).toBe('file:///cache/cover.jpg');
    expect(repo.saves[1].fields).toContainEqual(['contact_number', '0918 000 1111']);
  });

  // Each case builds its own error. A case without a message of its own expects the general text.
  test.each(SAVE_FAILURES)('a save refused by %s says why', async (_case, failure, message) => {
    const { repo } = await showTab();
    await save();
    await repo.answerSave(0, failure());
    expect(screen.getByText(message ?? 'Could not save. Try again.')).toBeOnTheScreen();
  });

  test('a photo picked while a save is under way survives that save', async () => {
    const { repo, picker } = await showTab();
    picker.answer('file:///cache/first-cover.jpg');
    await fireEventAsync.press(field('store-cover'));
    await save();

    // Two answers are lined up, used in turn by the cover and then the logo, while save 0 is still
    // pending with the first cover.
    picker.answer('file:///cache/second-cover.jpg').answer('file:///cache/logo.jpg');
    await fireEventAsync.press(field('store-cover'));
    await fireEventAsync.press(field('store-logo'));
    // This answer settles only the first cover. Clearing all picked photos now would lose the
    // second cover and the logo, which were never sent.
    await repo.answerSave(0, { ...profile, cover_url: 'http://x.test/uploads/first.jpg' });

    expect(coverShown()).toEqual({ uri: 'file:///cache/second-cover.jpg' });
    await save();
    expect(repo.saves[1].photos).toEqual({ cover: 'file:///cache/second-cover.jpg', logo: 'file:///cache/logo.jpg' });
  });

  test('two taps in one frame, and taps while the save is under way, send one save', async () => {
    const { repo } = await showTab();
    // The button's own press handler, called twice before the disabled state can be drawn.
    let pressable = field('store-save');
    // The element with the test id may not hold the handler itself, so the loop climbs until it
    // finds an onPress or runs out of parents.
    while (typeof pressable.props.onPress !== 'function' && pressable.parent) pressable = pressable.parent;
    // Both calls use the handler of the same render, so the second still sees the button as
    // enabled. Only a guard that closes during the first call keeps this at one save.
    await act(async () => {
      pressable.props.onPress();
      pressable.props.onPress();
    });
    await save();
    expect(repo.updateStore).toHaveBeenCalledTimes(1);
    await repo.answerSave(0, profile);
    // The answer has opened the guard again, so this press is the second save to be sent.
    await save();
    expect(repo.updateStore).toHaveBeenCalledTimes(2);
  });
});
