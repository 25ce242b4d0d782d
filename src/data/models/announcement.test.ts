/*
 * Checks announcements from JSON to what the screens ask of them. `Announcement.fromJson` is tried
 * on fixed texts and random objects, for its defaults as well as its refusals. A second table
 * builds announcements directly and checks the derived flags together with `priorityColor`, mostly
 * to show that words are compared exactly. The last group covers whole answers, which are read in
 * order or not at all.
 */
import * as fc from 'fast-check';

import { decodeJson } from '@/core/network/json_decoder';
import type { JsonObject } from '@/core/network/json_value';
import { jsonValueArbitrary } from '@/testing/json_arbitrary';
import { Announcement, priorityColor, readAnnouncementAnswer, type AnnouncementFields } from './announcement';
import { JsonReadError } from './json_read';

const read = (json: string) => Announcement.fromJson(decodeJson(json) as JsonObject);
/**
 * The defaults matter to the later tables too: without other fields an announcement is a
 * normal-priority banner with no action.
 */
const idOnly: AnnouncementFields = { id: 7, title: '', priority: 'normal', displayType: 'banner' };

describe('Announcement.fromJson', () => {
  // Members the reader does not know, such as `created_at` and `extra`, are ignored. An empty
  // `message` stays an empty string instead of becoming undefined, and an unknown priority such as
  // "weird" is kept, not replaced by "normal".
  test.each<[string, Partial<AnnouncementFields>]>([
    ['{"id": 7}', {}],
    ['{"id": 7, "title": null, "priority": null, "display_type": null, "message": null, "action_link": null}', {}],
    [
      `{"id": 7, "title": "Maintenance", "message": "Tonight", "image_url": "https://x/p.png",
        "target_audience": "merchants", "priority": "urgent", "display_type": "popup",
        "action_text": "Read", "action_link": "/news", "created_at": 5, "extra": [1]}`,
      {
        title: 'Maintenance',
        message: 'Tonight',
        imageUrl: 'https://x/p.png',
        targetAudience: 'merchants',
        priority: 'urgent',
        displayType: 'popup',
        actionText: 'Read',
        actionLink: '/news',
      },
    ],
    ['{"id": 7, "title": "", "message": "", "priority": "weird"}', { message: '', priority: 'weird' }],
  ])('%s', (json, fields) => {
    // `toEqual` treats an undefined member like an absent one, so optional members need no mention
    // in the cases.
    expect(read(json)).toEqual(new Announcement({ ...idOnly, ...fields }));
  });

  // Defaults stand in for missing or null members only; a value of the wrong kind fails even where
  // a default exists, as with `title` 5. The twenty-digit id is above 9007199254740991, the
  // largest safe integer.
  test.each([
    ['{}', /^"id": expected an integer, got nothing$/],
    ['{"id": null}', /^"id": /],
    ['{"id": "7"}', /^"id": expected an integer, got a string$/],
    ['{"id": 7.0}', /^"id": expected an integer, got a decimal$/],
    ['{"id": 12345678901234567890}', /^"id": /],
    ['{"id": 7, "title": 5}', /^"title": /],
    ['{"id": 7, "priority": true}', /^"priority": /],
    ['{"id": 7, "display_type": ["banner"]}', /^"display_type": /],
    ['{"id": 7, "action_link": {}}', /^"action_link": /],
    ['{"id": 7, "image_url": 1}', /^"image_url": /],
  ])('%s fails', (json, message) => {
    // Reads twice because `toThrow` takes one expectation at a time: first the error's class, then
    // its message.
    expect(() => read(json)).toThrow(JsonReadError);
    expect(() => read(json)).toThrow(message);
  });

  test('random JSON reads or fails with a JsonReadError, nothing else', () => {
    const member = fc.oneof(jsonValueArbitrary(), fc.string(), fc.integer());
    // With no required keys, any member can be absent, `id` included, so the refusal path is
    // exercised as well.
    const object = fc.record(
      { id: member, title: member, priority: member, display_type: member, action_link: member },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(object, (json) => {
        try {
          // An id that had lost digits would fail here; the `catch` below then rejects the
          // expectation's own error, as it is not a `JsonReadError`.
          expect(Number.isSafeInteger(Announcement.fromJson(json as JsonObject).id)).toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonReadError);
        }
      }),
    );
  });
});

describe('announcement vocabulary', () => {
  // Urgency and colour are decided separately: a 'popup' of normal priority is urgent yet teal,
  // while an urgent 'ticker' is urgent and red without being a banner. Capitals make a word
  // unknown, so 'Urgent' behaves like normal priority and 'Banner' is not a banner. `hasAction`
  // asks just for a non-empty link, whatever the text.
  test.each<
    [Partial<AnnouncementFields>, { isUrgent: boolean; isBanner: boolean; hasAction: boolean; colour: string }]
  >([
    [{}, { isUrgent: false, isBanner: true, hasAction: false, colour: '#30C9C9' }],
    [{ priority: 'urgent' }, { isUrgent: true, isBanner: true, hasAction: false, colour: '#D64545' }],
    [{ priority: 'Urgent' }, { isUrgent: false, isBanner: true, hasAction: false, colour: '#30C9C9' }],
    [{ priority: 'important' }, { isUrgent: false, isBanner: true, hasAction: false, colour: '#FF9A3D' }],
    [{ priority: 'IMPORTANT' }, { isUrgent: false, isBanner: true, hasAction: false, colour: '#30C9C9' }],
    [{ displayType: 'popup' }, { isUrgent: true, isBanner: false, hasAction: false, colour: '#30C9C9' }],
    [{ displayType: 'Popup' }, { isUrgent: false, isBanner: false, hasAction: false, colour: '#30C9C9' }],
    [{ displayType: 'Banner' }, { isUrgent: false, isBanner: false, hasAction: false, colour: '#30C9C9' }],
    [
      { displayType: 'ticker', priority: 'urgent' },
      { isUrgent: true, isBanner: false, hasAction: false, colour: '#D64545' },
    ],
    [{ actionLink: '' }, { isUrgent: false, isBanner: true, hasAction: false, colour: '#30C9C9' }],
    [{ actionLink: '/explore' }, { isUrgent: false, isBanner: true, hasAction: true, colour: '#30C9C9' }],
    [{ actionLink: 'javascript:x' }, { isUrgent: false, isBanner: true, hasAction: true, colour: '#30C9C9' }],
  ])('%j', (fields, expected) => {
    // Built by the constructor, not read from JSON, so these cases depend on the getters alone.
    const announcement = new Announcement({ ...idOnly, ...fields });
    expect({
      isUrgent: announcement.isUrgent,
      isBanner: announcement.isBanner,
      hasAction: announcement.hasAction,
      colour: priorityColor(announcement.priority),
    }).toEqual(expected);
  });
});

describe('readAnnouncementAnswer', () => {
  test('reads every element in the answer order', () => {
    // The first element has no title and the ids are out of order, which shows defaults and answer
    // order in one list.
    const list = readAnnouncementAnswer(decodeJson('{"data": [{"id": 3}, {"id": 1, "title": "b"}]}'));
    expect(list.map((a) => [a.id, a.title])).toEqual([
      [3, ''],
      [1, 'b'],
    ]);
    expect(readAnnouncementAnswer(decodeJson('{"data": []}'))).toEqual([]);
  });

  // An empty list must be sent as `[]`: null for `data` is an error, not zero announcements. A
  // body that is itself an array fails earlier, under the name `answer`.
  test.each([
    ['[]', /^answer: /],
    ['{"data": null}', /^"data": expected an array/],
    ['{"data": {"id": 1}}', /^"data": expected an array/],
    ['{"data": [{"id": 1}, 2]}', /^"data"\[1\]: expected an object/],
    ['{"data": [{"id": 1}, {"id": "2"}]}', /^"data"\[1\]\."id": /],
  ])('%s fails as a whole', (json, message) => {
    expect(() => readAnnouncementAnswer(decodeJson(json))).toThrow(message);
  });
});
