/*
 * Replays sequences of list answers against one watch and checks what the last answer reports: the
 * ids to alert for, in the answer's own order, and the count of waiting orders. A 'sign-out' step
 * calls forget between two answers. A second table covers the alert text for one order and for
 * several.
 */
import { NewOrderWatch, newOrderAlertText, type NewOrderCheck } from './new_order_watch';

type Step = readonly { id: number; status: string }[] | 'sign-out';
const fresh = (id: number) => ({ id, status: 'new' });
const taken = (id: number) => ({ id, status: 'accepted' });

describe('NewOrderWatch', () => {
  // Each row: the answers in order (a failed load never reaches the watch, so it is simply
  // absent), and what the last answer alerts for and counts.
  test.each<[string, Step[], number[], number]>([
    ['the first load marks what it finds as seen', [[fresh(1), fresh(2), taken(3)]], [], 2],
    ['a reload with one new id', [[fresh(1)], [fresh(2), fresh(1)]], [2], 2],
    ['a reload with three new ids', [[taken(1)], [fresh(4), fresh(3), fresh(2), taken(1)]], [4, 3, 2], 3],
    ['an id seen before, even in another status, is no news', [[taken(5)], [fresh(5)]], [], 1],
    ['an order alerts once, not on every reload', [[], [fresh(6)], [fresh(6)]], [], 1],
    ['a failed reload in between forgets nothing', [[fresh(1)], /* failed */ [fresh(1), fresh(2)]], [2], 2],
    ['a new id that is not "new" any more alerts nothing', [[], [taken(7)]], [], 0],
    ['sign-out and back in: the first load is quiet again', [[fresh(1)], 'sign-out', [fresh(1), fresh(2)]], [], 2],
    ['after sign-out, later news alerts again', [[], 'sign-out', [], [fresh(1)]], [1], 1],
  ])('%s', (_name, steps, arrivedIds, waiting) => {
    const watch = new NewOrderWatch();
    let last: NewOrderCheck | undefined;
    // With [fresh(1)] and then [fresh(2), fresh(1)], the first call only primes the watch; the
    // second finds id 2 unseen, so arrived holds 2 while waiting counts both.
    for (const step of steps) {
      if (step === 'sign-out') watch.forget();
      else last = watch.observe(step);
    }
    // Were a row to hold no answer at all, last would stay undefined and this expectation would
    // fail.
    expect(last?.arrived.map((order) => order.id)).toEqual(arrivedIds);
    expect(last?.waiting).toBe(waiting);
  });

  test.each([
    [[fresh(124)], 'New order #124'],
    [[fresh(1), fresh(2), fresh(3)], '3 new orders'],
  ])('the alert text for %j is %s', (arrived, text) => {
    expect(newOrderAlertText(arrived)).toBe(text);
  });
});
