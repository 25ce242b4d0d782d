/*
 * Drives the orders tab through a fake repository whose requests stay open until the test settles
 * them, which lets each test choose the order in which answers arrive. Time is faked too, so
 * reloads happen only when a test moves the clock. Requests are numbered from 0 in the order they
 * were sent, load 0 being the one sent at mount. The tests cover the loading, empty and error
 * states, the card's content and buttons, the questions before a step, and what happens when
 * answers overlap or come late.
 */
import { act, fireEvent, fireEventAsync, screen, within } from '@testing-library/react-native';
import { isValidElement } from 'react';
import { View, type RefreshControlProps } from 'react-native';

import { formatPesos } from '@/core/money';
import type { RefreshBarProps } from '@/core/ui/refresh_bar_props';
import { MerchantOrder } from '@/data/models/merchant_order';
import { deferred, type Deferred } from '@/testing/deferred';
import { renderWithTheme } from '@/testing/render_with_theme';
import { MerchantOrdersTab, ORDERS_RELOAD_MS, ORDERS_SCROLL_TEST_ID, type OrdersSource } from './merchant_orders_tab';
import { resetOrderQuery, setOrderQuery } from './order_query_store';

// Each card formats its total once per render: counting the calls counts card renders.
jest.mock('@/core/money', () => {
  // The real formatter still runs inside the mock, so the amounts on screen stay real while the
  // calls are counted.
  const actual = jest.requireActual<typeof import('@/core/money')>('../../../../core/money');
  return { ...actual, formatPesos: jest.fn(actual.formatPesos) };
});
const cardRenders = jest.mocked(formatPesos);

// The web build's refresh button, swapped in by the test that needs it.
let mockWebBuild = false;
// Jest moves this call above the imports and lets its factory use an outer variable only if the
// name starts with `mock`. The flag is read at each render, not when the factory runs, so a test
// can still switch it.
jest.mock('@/core/ui/refresh_bar', () => {
  const native = jest.requireActual<typeof import('@/core/ui/refresh_bar')>('../../../../core/ui/refresh_bar');
  const web = jest.requireActual<typeof import('@/core/ui/refresh_bar')>('../../../../core/ui/refresh_bar.web');
  return { RefreshBar: (props: RefreshBarProps) => (mockWebBuild ? web.RefreshBar(props) : native.RefreshBar(props)) };
});

/** A repository whose every request waits until the test answers it. */
class FakeOrders implements OrdersSource {
  /**
   * Grows by one with each load, so an index names the same request for the whole test.
   */
  readonly loads: Deferred<MerchantOrder[]>[] = [];
  readonly updates: { id: number; status: string; answer: Deferred<MerchantOrder> }[] = [];
  readonly paid: { id: number; answer: Deferred<MerchantOrder> }[] = [];

  /**
   * An arrow function keeps `this` on the fake even when the method is passed around on its own.
   */
  orders = jest.fn(() => {
    const load = deferred<MerchantOrder[]>();
    this.loads.push(load);
    return load.promise;
  });

  /**
   * The reason is not stored in `updates`; tests read it from the mock's recorded calls.
   */
  updateOrderStatus = jest.fn((id: number, status: string, _cancelReason?: string) => {
    const answer = deferred<MerchantOrder>();
    this.updates.push({ id, status, answer });
    return answer.promise;
  });

  markOrderPaid = jest.fn((id: number) => {
    const answer = deferred<MerchantOrder>();
    this.paid.push({ id, answer });
    return answer.promise;
  });

  /** Answers the load at `index`, 0 being the first. */
  async answerLoad(index: number, result: MerchantOrder[] | Error): Promise<void> {
    const load = this.loads[index];
    // The async `act` lets the promise callbacks and the state changes they cause finish before
    // the test looks at the screen.
    await act(async () => {
      if (result instanceof Error) load.reject(result);
      else load.resolve(result);
    });
  }
}

/**
 * Goes through the real parser, so fields left out take its defaults: `{ id: 1 }` becomes a new,
 * unpaid delivery order without items.
 */
function order(json: Record<string, unknown>): MerchantOrder {
  return MerchantOrder.fromJson(json as Parameters<typeof MerchantOrder.fromJson>[0]);
}

/**
 * Without an answer, load 0 stays open and the tab is still loading. An empty list does count as
 * an answer, because an empty array is truthy.
 */
async function showTab(repo: FakeOrders, firstAnswer?: MerchantOrder[] | Error) {
  const view = await renderWithTheme(<MerchantOrdersTab repository={repo} />);
  if (firstAnswer) await repo.answerLoad(0, firstAnswer);
  return view;
}

/**
 * Reads the control again at each call, so `refreshing` belongs to the latest render and not to
 * one a test kept from before.
 */
function pullToRefresh(): RefreshControlProps {
  const control: unknown = screen.getByTestId(ORDERS_SCROLL_TEST_ID).props.refreshControl;
  if (!isValidElement<RefreshControlProps>(control)) throw new Error('the list cannot be pulled');
  return control.props;
}

/**
 * Calls the handler in place of a gesture. This only sends the load; the test still has to answer
 * it.
 */
async function pull(): Promise<void> {
  await act(async () => pullToRefresh().onRefresh?.());
}

/**
 * Moves the fake clock inside `act`, so that timers that fall due and the renders they cause are
 * finished on return.
 */
async function tick(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Looks the card up afresh each time, and limits queries to it because several cards show the same
 * texts.
 */
const card = (id: number) => within(screen.getByTestId(`order-card-${id}`));

/** Answers an open reject question with `reason` ("Other" with `otherText`) and "Reject". */
async function rejectWith(reason: string, otherText?: string): Promise<void> {
  await fireEventAsync.press(screen.getByRole('radio', { name: reason }));
  if (otherText !== undefined) await fireEventAsync.changeText(screen.getByTestId('reject-other-reason'), otherText);
  await fireEventAsync.press(rejectQuestion().getByRole('button', { name: 'Reject' }));
}

/**
 * The pattern fits whichever order is being asked about, and the lookup throws when no question is
 * open.
 */
const rejectQuestion = () => within(screen.getByTestId(/^reject-dialog-\d+$/));

// The buttons that act on the order; "Print ticket", on every card, is tested on its own.
const buttonLabels = (id: number) =>
  card(id)
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel)
    .filter((label) => label !== `Print ticket for order ${id}`);

// The order query lives outside the component and would carry a filter from one test into the
// next. The fake timers must be in place before the tab mounts, or its reload interval would run
// on the real clock.
beforeEach(() => {
  resetOrderQuery();
  jest.useFakeTimers();
  // Forgets the calls but keeps the real formatter behind the mock.
  cardRenders.mockClear();
});

// Done here and not at the end of the web test, so the flag is reset even when that test fails.
afterEach(() => {
  jest.useRealTimers();
  mockWebBuild = false;
});

describe('MerchantOrdersTab states', () => {
  test('loading, then empty; a pull that fails shows the error; a good pull shows the list', async () => {
    const repo = new FakeOrders();
    await showTab(repo);
    // Load 0 is still open: there is only the progress circle, and no list to pull yet.
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByTestId(ORDERS_SCROLL_TEST_ID)).toBeNull();

    await repo.answerLoad(0, []);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('No orders yet.')).toBeOnTheScreen();
    expect(screen.getByTestId('orders-empty-icon', { includeHiddenElements: true })).toBeOnTheScreen();

    // Sends load 1. The indicator has to stay until that load ends, and a failure must end it just
    // as a success does.
    await pull();
    expect(pullToRefresh().refreshing).toBe(true);
    await repo.answerLoad(1, new Error('offline'));
    expect(screen.getByText('Could not load orders.')).toBeOnTheScreen();
    expect(screen.queryByText('No orders yet.')).toBeNull();
    expect(pullToRefresh().refreshing).toBe(false);

    // The error state can be pulled as well; otherwise the owner would have to wait for the next
    // timed reload.
    await pull();
    await repo.answerLoad(2, [order({ id: 124 })]);
    expect(screen.getByText('Order #124')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load orders.')).toBeNull();
  });

  test('a failed first load shows the error without the progress circle', async () => {
    await showTab(new FakeOrders(), new Error('500'));
    expect(screen.getByText('Could not load orders.')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('a failed reload hides the list behind the error until a good reload brings it back', async () => {
    const repo = new FakeOrders();
    const three = [order({ id: 1 }), order({ id: 2 }), order({ id: 3 })];
    await showTab(repo, three);

    // One full interval sends exactly one reload, load 1.
    await tick(ORDERS_RELOAD_MS);
    await repo.answerLoad(1, new Error('timeout'));
    expect(screen.getByText('Could not load orders.')).toBeOnTheScreen();
    expect(screen.queryByText('Order #1')).toBeNull();

    // The failure did not stop the timer: load 2 goes out without a press.
    await tick(ORDERS_RELOAD_MS);
    await repo.answerLoad(2, three);
    // The ids are read in the order they appear on screen, so this checks the sequence as well as
    // the presence of the cards.
    expect(screen.getAllByTestId(/^order-card-/).map((shown) => shown.props.testID)).toEqual([
      'order-card-1',
      'order-card-2',
      'order-card-3',
    ]);
  });

  test('on web a visible refresh control runs the same load', async () => {
    // Set before the first render, so the tab starts with the web bar. The press below then sends
    // load 1.
    mockWebBuild = true;
    const repo = new FakeOrders();
    await showTab(repo, []);
    await fireEventAsync.press(screen.getByLabelText('Refresh orders'));
    await repo.answerLoad(1, [order({ id: 9 })]);
    expect(screen.getByText('Order #9')).toBeOnTheScreen();
  });
});

describe('the order card', () => {
  // Among these methods only GCash and Maya have a text of their own; a card payment reads as
  // cash.
  const PAYMENT_LINES = {
    cod: 'Payment: Cash',
    card: 'Payment: Cash',
    gcash: 'Payment: GCash',
    maya: 'Payment: Maya',
  } as const;
  // The colours as the owner sees them, not read back from the palette the code draws with.
  const [orange, amber, brandGreen, darkGreen, red, grey] = [
    '#F97316',
    '#D97706',
    '#16A34A',
    '#14532D',
    '#DC2626',
    '#6B7280',
  ];
  // id 124 throughout; buttons are [accessibility label, status sent] in order.
  test.each([
    [
      'new',
      'delivery',
      'cod',
      'unpaid',
      'new',
      orange,
      [
        ['Reject order 124', 'cancelled'],
        ['Accept order 124', 'accepted'],
      ],
      null,
      null,
    ],
    [
      'accepted',
      'delivery',
      'gcash',
      'unpaid',
      'accepted',
      amber,
      [['Mark preparing, order 124', 'preparing']],
      'Unpaid',
      'GCash',
    ],
    ['preparing', 'pickup', 'maya', 'paid', 'preparing', amber, [['Mark ready, order 124', 'ready']], '✓ Paid', null],
    ['ready', 'pickup', 'cod', 'unpaid', 'ready', brandGreen, [['Mark completed, order 124', 'completed']], null, null],
    [
      'ready',
      'delivery',
      'maya',
      'unpaid',
      'ready',
      brandGreen,
      [['Mark picked up, order 124', 'picked_up']],
      'Unpaid',
      'Maya',
    ],
    [
      'picked_up',
      'delivery',
      'cod',
      'paid',
      'picked up',
      brandGreen,
      [['Mark delivered, order 124', 'delivered']],
      null,
      null,
    ],
    [
      'delivered',
      'delivery',
      'card',
      'unpaid',
      'delivered',
      brandGreen,
      [['Mark completed, order 124', 'completed']],
      null,
      null,
    ],
    ['completed', 'pickup', 'gcash', 'paid', 'completed', darkGreen, [], '✓ Paid', null],
    // A cancelled order is not to be paid: its badge stays, its mark-paid button goes.
    ['cancelled', 'delivery', 'gcash', 'unpaid', 'cancelled', red, [], 'Unpaid', null],
    ['on_hold_x', 'delivery', 'cod', 'unpaid', 'on hold x', grey, [], null, null],
  ] as const)(
    '%s / %s / %s / %s',
    async (status, fulfillment, method, paymentStatus, chip, colour, buttons, badge, markPaidFor) => {
      const repo = new FakeOrders();
      // Finished and cancelled orders are under their own chips.
      setOrderQuery({ filter: 'all' });
      const shown = order({ id: 124, status, fulfillment, payment_method: method, payment_status: paymentStatus });
      await showTab(repo, [shown]);

      // The chip shows the status word with spaces for underscores, so the unknown "on_hold_x"
      // reads "on hold x", in grey.
      expect(card(124).getByText(chip)).toHaveStyle({ color: colour });
      expect(screen.getByTestId('order-card-124')).toHaveStyle(
        status === 'new' ? { borderColor: orange, borderWidth: 1.5 } : { borderColor: '#E5E7EB', borderWidth: 1 },
      );
      expect(card(124).getByText(PAYMENT_LINES[method])).toBeOnTheScreen();
      // A null badge means that neither text may appear, as for orders paid in cash.
      for (const text of ['✓ Paid', 'Unpaid']) {
        if (text === badge) expect(card(124).getByText(text)).toBeOnTheScreen();
        else expect(card(124).queryByText(text)).toBeNull();
      }

      // The mark-paid button comes before the status steps. An accepted, unpaid GCash order gives
      // "Mark GCash as paid for order 124", then "Mark preparing, order 124".
      const markPaid = markPaidFor ? [`Mark ${markPaidFor} as paid for order 124`] : [];
      expect(buttonLabels(124)).toEqual([...markPaid, ...buttons.map(([label]) => label)]);
      // Each answer comes back unchanged, so that the card takes the next press.
      if (markPaidFor) {
        expect(card(124).getByText(`Mark ${markPaidFor} as paid`)).toBeOnTheScreen();
        await fireEventAsync.press(card(124).getByLabelText(markPaid[0]));
        expect(repo.markOrderPaid).toHaveBeenCalledWith(124);
        await act(async () => repo.paid[0].answer.resolve(shown));
      }
      for (const [label, sent] of buttons) {
        await fireEventAsync.press(card(124).getByLabelText(label));
        // Only a rejection opens a question here. No row completes or delivers an unpaid wallet
        // order, so the payment question does not get in the way.
        if (sent === 'cancelled') await rejectWith('Too busy');
        expect(repo.updateOrderStatus).toHaveBeenLastCalledWith(
          124,
          sent,
          sent === 'cancelled' ? 'Too busy' : undefined,
        );
        // The last entry is the request this press has just sent; the earlier ones are already
        // answered.
        await act(async () => repo.updates.at(-1)?.answer.resolve(shown));
      }
      // Catches extra requests, such as one sent by the mark-paid press or by a status button
      // twice.
      expect(repo.updateOrderStatus).toHaveBeenCalledTimes(buttons.length);
    },
  );

  test('visible labels stay short; Reject takes one third and Accept two thirds', async () => {
    await showTab(new FakeOrders(), [order({ id: 5 }), order({ id: 6, status: 'accepted' })]);
    // The accessibility label carries the order number, so a screen reader can tell equal buttons
    // apart, while the visible text leaves it out.
    const reject = card(5).getByLabelText('Reject order 5');
    const accept = card(5).getByLabelText('Accept order 5');
    expect(within(reject).getByText('Reject')).toBeOnTheScreen();
    expect(within(accept).getByText('Accept')).toBeOnTheScreen();
    expect(card(6).getByText('Mark preparing')).toBeOnTheScreen();
    // Flex 1 beside flex 2 shares the row as 1/3 and 2/3.
    expect(screen.getByTestId('order-5-reject-container')).toHaveStyle({ flex: 1 });
    expect(screen.getByTestId('order-5-accept-container')).toHaveStyle({ flex: 2 });
  });

  test('head, summary, lines and note', async () => {
    await showTab(new FakeOrders(), [
      order({
        id: 1,
        fulfillment: 'pickup',
        total: 149.5,
        items: [{ name: 'Burger', qty: 2 }],
        notes: '',
      }),
      order({
        id: 2,
        total: 0,
        items: [{ name: 'Fries', qty: 3 }, { name: 'Cola' }, { qty: 4 }],
        dropoff_label: 'Purok 4',
        notes: 'No onions',
      }),
      order({ id: 3, dropoff_label: '' }),
    ]);

    // Totals show in whole pesos: 149.5 is rounded to 150.
    expect(card(1).getByText('₱150')).toBeOnTheScreen();
    expect(card(1).getByText('Pickup · 1 item(s)')).toBeOnTheScreen();
    expect(card(1).getByText('2× Burger')).toBeOnTheScreen();
    expect(card(1).queryByText(/^Note:/)).toBeNull();

    expect(card(2).getByText('₱0')).toBeOnTheScreen();
    // Lines are counted, not quantities.
    expect(card(2).getByText('Delivery · 3 item(s) · Purok 4')).toBeOnTheScreen();
    expect(card(2).getByText('3× Fries')).toBeOnTheScreen();
    // A line without a quantity counts as 1.
    expect(card(2).getByText('1× Cola')).toBeOnTheScreen();
    // A line without a name leaves "4× " with its space at the end. The default normalizer would
    // trim that space away before matching, so it is replaced by one that changes nothing.
    expect(card(2).getByText('4× ', { normalizer: (text) => text })).toBeOnTheScreen();
    expect(card(2).getByText('Note: No onions')).toBeOnTheScreen();

    // An empty drop-off label is not the same as a missing one: it is still joined and leaves the
    // separator at the end.
    expect(card(3).getByText('Delivery · 0 item(s) · ', { normalizer: (text) => text })).toBeOnTheScreen();
  });
});

describe('status and paid requests', () => {
  test('an accepted answer replaces that order by id in the list present when it arrives', async () => {
    const repo = new FakeOrders();
    await showTab(repo, [order({ id: 1 }), order({ id: 2 })]);

    await fireEventAsync.press(screen.getByLabelText('Accept order 2'));
    // A reload lands while the request is under way and brings a third order.
    await tick(ORDERS_RELOAD_MS);
    await repo.answerLoad(1, [order({ id: 1 }), order({ id: 2 }), order({ id: 3 })]);
    // The answer carries order 2 alone. It must be put into the list of three that is present now,
    // not into the list of two from the time of the press, or order 3 would vanish.
    await act(async () => repo.updates[0].answer.resolve(order({ id: 2, status: 'accepted' })));

    expect(card(2).getByText('accepted')).toBeOnTheScreen();
    expect(card(2).getByText('Mark preparing')).toBeOnTheScreen();
    expect(buttonLabels(1)).toEqual(['Reject order 1', 'Accept order 1']);
    expect(screen.getByText('Order #3')).toBeOnTheScreen();
  });

  test('a list sent before the accepted answer arrived does not undo it; a list sent after it does', async () => {
    const repo = new FakeOrders();
    await showTab(repo, [order({ id: 2 })]);

    // The reload leaves just before the press and comes back just after the answer.
    await tick(ORDERS_RELOAD_MS);
    await fireEventAsync.press(screen.getByLabelText('Accept order 2'));
    await act(async () => repo.updates[0].answer.resolve(order({ id: 2, status: 'accepted' })));
    // Load 1 left before the accepted answer arrived, so the whole list is dropped, not just its
    // order 2. That is why order 3 does not appear yet.
    await repo.answerLoad(1, [order({ id: 2 }), order({ id: 3 })]);
    expect(buttonLabels(2)).toEqual(['Mark preparing, order 2']);
    expect(screen.queryByTestId('order-card-3')).toBeNull();

    // Load 2 leaves after the answer and is taken in full: order 2 moves on to "preparing" and
    // order 3 shows up.
    await tick(ORDERS_RELOAD_MS);
    await repo.answerLoad(2, [order({ id: 2, status: 'preparing' }), order({ id: 3 })]);
    expect(buttonLabels(2)).toEqual(['Mark ready, order 2']);
    expect(screen.getByTestId('order-card-3')).toBeOnTheScreen();
  });

  test('an answer for an order the present list no longer holds changes nothing', async () => {
    const repo = new FakeOrders();
    await showTab(repo, [order({ id: 1 }), order({ id: 2 })]);
    await fireEventAsync.press(screen.getByLabelText('Accept order 2'));
    await tick(ORDERS_RELOAD_MS);
    // The reload takes order 2 away while its update is still open. The answer that follows must
    // not add it back.
    await repo.answerLoad(1, [order({ id: 1 })]);
    await act(async () => repo.updates[0].answer.resolve(order({ id: 2, status: 'accepted' })));

    expect(screen.queryByTestId('order-card-2')).toBeNull();
    expect(buttonLabels(1)).toEqual(['Reject order 1', 'Accept order 1']);
  });

  test('a paid answer turns the badge to paid and removes the mark-paid button', async () => {
    const repo = new FakeOrders();
    // Used for the list and for the answer alike, so the payment status is the only thing that
    // changes.
    const unpaid = { id: 7, status: 'accepted', payment_method: 'gcash' };
    await showTab(repo, [order(unpaid)]);

    await fireEventAsync.press(screen.getByLabelText('Mark GCash as paid for order 7'));
    await act(async () => repo.paid[0].answer.resolve(order({ ...unpaid, payment_status: 'paid' })));

    expect(card(7).getByText('✓ Paid')).toBeOnTheScreen();
    expect(buttonLabels(7)).toEqual(['Mark preparing, order 7']);
  });

  test.each([
    ['Accept order 3', (repo: FakeOrders) => repo.updates[0].answer],
    ['Mark Maya as paid for order 3', (repo: FakeOrders) => repo.paid[0].answer],
  ])('a failed "%s" keeps the card and shows the snack bar for 4 s', async (label, request) => {
    const repo = new FakeOrders();
    await showTab(repo, [order({ id: 3, payment_method: 'maya' })]);
    // Kept from before the press, so the later comparison shows that the failure neither removed
    // nor added a button.
    const before = buttonLabels(3);

    await fireEventAsync.press(screen.getByLabelText(label));
    await act(async () => request(repo).reject(new Error('422')));

    expect(screen.getByText('Could not update. Try again.')).toBeOnTheScreen();
    expect(buttonLabels(3)).toEqual(before);
    expect(card(3).getByText('new')).toBeOnTheScreen();
    expect(card(3).getByText('Unpaid')).toBeOnTheScreen();

    // The bar is still there after 3 s and gone after 3 + 1.5 = 4.5 s, which brackets its 4 s.
    await tick(3_000);
    expect(screen.getByText('Could not update. Try again.')).toBeOnTheScreen();
    await tick(1_500);
    expect(screen.queryByText('Could not update. Try again.')).toBeNull();
  });
});

describe('one press, one request', () => {
  // These hand back the open answers themselves, so one test body can count and settle either kind
  // of request.
  const updates = (repo: FakeOrders) => repo.updates.map((u) => u.answer);
  const paid = (repo: FakeOrders) => repo.paid.map((p) => p.answer);

  // The last entry is null for buttons that send at once, and the reason to choose for a
  // rejection, which sends only from its question.
  test.each<[string, Record<string, unknown>, string, (repo: FakeOrders) => Deferred<MerchantOrder>[], string | null]>([
    ['Accept', { id: 4 }, 'Accept order 4', updates, null],
    ['a next step', { id: 4, status: 'preparing' }, 'Mark ready, order 4', updates, null],
    [
      'Mark GCash as paid',
      { id: 4, status: 'accepted', payment_method: 'gcash' },
      'Mark GCash as paid for order 4',
      paid,
      null,
    ],
    ['Reject in its question', { id: 4 }, 'Reject order 4', updates, 'Out of stock'],
  ])(
    '%s pressed twice at once sends one request; the card is busy until the answer',
    async (_case, json, label, requests, reason) => {
      const repo = new FakeOrders();
      const shown = order(json);
      await showTab(repo, [shown]);
      // Both presses share one `act`, so no render comes between them. The second meets a button
      // that is still enabled, and only a guard set at once can stop it.
      const press = (target: ReturnType<typeof screen.getByRole>) =>
        act(() => {
          fireEvent.press(target);
          fireEvent.press(target);
        });

      if (reason === null) {
        await press(card(4).getByLabelText(label));
      } else {
        await fireEventAsync.press(card(4).getByLabelText(label));
        await fireEventAsync.press(screen.getByRole('radio', { name: reason }));
        // The double press falls on the question's own button, because the one on the card only
        // opens the question.
        await press(rejectQuestion().getByRole('button', { name: 'Reject' }));
      }

      expect(requests(repo)).toHaveLength(1);
      // For a rejection too this is the button on the card: it shows the progress circle after the
      // question has closed.
      const pressed = card(4).getByLabelText(label);
      expect(pressed).toBeDisabled();
      expect(within(pressed).getByRole('progressbar')).toBeOnTheScreen();
      for (const button of card(4).getAllByRole('button')) {
        // Printing a ticket changes nothing of the order and stays at hand.
        if (button.props.accessibilityLabel !== 'Print ticket for order 4') expect(button).toBeDisabled();
      }
      // A press while it is busy sends nothing either.
      await fireEventAsync.press(pressed);
      expect(requests(repo)).toHaveLength(1);

      // The order comes back unchanged, so the same button is still there to show that it was
      // freed.
      await act(async () => requests(repo)[0].resolve(shown));
      expect(card(4).getByLabelText(label)).not.toBeDisabled();
      expect(within(card(4).getByLabelText(label)).queryByRole('progressbar')).toBeNull();
    },
  );
});

describe('questions before a step', () => {
  // The last entry lists the expected calls; an empty list means that the question closed without
  // sending anything.
  test.each<[string, (repo: FakeOrders) => Promise<void>, [number, string, string?][]]>([
    ['"Cancel"', () => fireEventAsync.press(screen.getByRole('button', { name: 'Cancel' })), []],
    ['a tap outside', () => fireEventAsync.press(screen.getByTestId('reject-dialog-124-backdrop')), []],
    ['a reason', () => rejectWith('Closing soon'), [[124, 'cancelled', 'Closing soon']]],
    [
      '"Other" with words of its own',
      () => rejectWith('Other', '  Rider shortage '),
      [[124, 'cancelled', 'Rider shortage']],
    ],
  ])('"Reject order #124?" answered with %s', async (_case, answer, sent) => {
    const repo = new FakeOrders();
    await showTab(repo, [order({ id: 124 })]);
    await fireEventAsync.press(screen.getByLabelText('Reject order 124'));
    expect(screen.getByText('Reject order #124?')).toBeOnTheScreen();
    for (const reason of ['Out of stock', 'Too busy', 'Closing soon', 'Other']) {
      expect(screen.getByRole('radio', { name: reason })).toBeOnTheScreen();
    }
    // No reason yet: "Reject" waits.
    expect(rejectQuestion().getByRole('button', { name: 'Reject' })).toBeDisabled();

    await answer(repo);

    // Compares all calls at once, so a second request would fail as well. "  Rider shortage " goes
    // out without its outer spaces.
    expect(repo.updateOrderStatus.mock.calls).toEqual(sent);
    expect(screen.queryByText('Reject order #124?')).toBeNull();
  });

  test('"Other" waits for words, and takes 500 characters at most', async () => {
    const repo = new FakeOrders();
    await showTab(repo, [order({ id: 124 })]);
    await fireEventAsync.press(screen.getByLabelText('Reject order 124'));
    await fireEventAsync.press(screen.getByRole('radio', { name: 'Other' }));
    expect(screen.getByTestId('reject-other-reason')).toHaveProp('maxLength', 500);
    // Three spaces count as no words, so the button stays disabled.
    await fireEventAsync.changeText(screen.getByTestId('reject-other-reason'), '   ');
    expect(rejectQuestion().getByRole('button', { name: 'Reject' })).toBeDisabled();
  });

  test.each([
    [
      'completing a GCash order',
      { status: 'ready', fulfillment: 'pickup', payment_method: 'gcash' },
      'GCash',
      'Mark completed',
      'completed',
    ],
    [
      'marking a Maya order delivered',
      { status: 'picked_up', payment_method: 'maya' },
      'Maya',
      'Mark delivered',
      'delivered',
    ],
  ])('%s still unpaid asks first; "Cancel" sends nothing', async (_case, json, wallet, step, status) => {
    const repo = new FakeOrders();
    await showTab(repo, [order({ id: 9, ...json })]);
    // The wording is the same for both steps; only the wallet's name changes.
    const question = `${wallet} payment not confirmed yet. Complete anyway?`;

    await fireEventAsync.press(card(9).getByText(step));
    expect(screen.getByText(question)).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Cancel' }));
    // Cancelling must leave the card ready for the same step, which the second press below relies
    // on.
    expect(repo.updateOrderStatus).not.toHaveBeenCalled();

    await fireEventAsync.press(card(9).getByText(step));
    // The step on the card and the confirm button of the question share one text, so the search is
    // limited to the dialog.
    await fireEventAsync.press(
      within(screen.getByTestId('unconfirmed-payment-dialog-9')).getByRole('button', { name: step }),
    );
    // Exactly one call, without a reason: the cancelled first try left nothing behind.
    expect(repo.updateOrderStatus.mock.calls).toEqual([[9, status, undefined]]);
  });

  test('a paid wallet order completes without a question', async () => {
    const repo = new FakeOrders();
    // With the payment already confirmed, the same step goes out on the first press.
    await showTab(repo, [order({ id: 9, status: 'delivered', payment_method: 'gcash', payment_status: 'paid' })]);
    await fireEventAsync.press(card(9).getByText('Mark completed'));
    expect(repo.updateOrderStatus.mock.calls).toEqual([[9, 'completed', undefined]]);
  });
});

describe('reloading', () => {
  test('reloads every 15 s while hidden, and stops when the tab goes; late answers change nothing', async () => {
    // The spy still lets messages through. It is there to catch errors reported when answers reach
    // a tab that has gone.
    const errors = jest.spyOn(console, 'error');
    const repo = new FakeOrders();
    const view = await renderWithTheme(
      <View style={{ display: 'none' }}>
        <MerchantOrdersTab repository={repo} />
      </View>,
    );
    expect(repo.orders).toHaveBeenCalledTimes(1);

    // One millisecond short of the interval nothing may be sent; the next one sends load 1.
    await tick(ORDERS_RELOAD_MS - 1);
    expect(repo.orders).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(repo.orders).toHaveBeenCalledTimes(2);
    // The timer does not wait for earlier loads to end.
    await tick(ORDERS_RELOAD_MS);
    expect(repo.orders).toHaveBeenCalledTimes(3);
    // The newest of the three loads is answered while loads 0 and 1 stay open, to be settled after
    // the tab has gone.
    await repo.answerLoad(2, [order({ id: 1 })]);
    // Queries skip elements under `display: 'none'` unless told to include them.
    await fireEventAsync.press(screen.getByLabelText('Accept order 1', { includeHiddenElements: true }));

    await view.unmountAsync();
    // Four more intervals would send four more loads if the timer were still running.
    await tick(ORDERS_RELOAD_MS * 4);
    expect(repo.orders).toHaveBeenCalledTimes(3);

    // One late answer of each kind: a list, a failed load and a failed update.
    await repo.answerLoad(0, [order({ id: 2 })]);
    await repo.answerLoad(1, new Error('late'));
    await act(async () => repo.updates[0].answer.reject(new Error('late')));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('an older list answer never replaces a newer one, success or failure', async () => {
    const repo = new FakeOrders();
    await showTab(repo, [order({ id: 1 })]);

    await tick(ORDERS_RELOAD_MS); // load 1
    await tick(ORDERS_RELOAD_MS); // load 2
    await pull(); // load 3
    // The newest load is answered first, which makes loads 1 and 2 out of date while they are
    // still open.
    await repo.answerLoad(3, [order({ id: 1, status: 'accepted' })]);
    expect(card(1).getByText('accepted')).toBeOnTheScreen();

    // Taking this list would turn the order back to "new", and the stale failure after it would
    // hide the list behind the error.
    await repo.answerLoad(1, [order({ id: 1 })]);
    await repo.answerLoad(2, new Error('stale'));
    expect(card(1).getByText('accepted')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load orders.')).toBeNull();

    // A newer failure still counts.
    await tick(ORDERS_RELOAD_MS);
    // Load 4 was sent after load 3, so its failure is current and replaces the list.
    await repo.answerLoad(4, new Error('offline'));
    expect(screen.getByText('Could not load orders.')).toBeOnTheScreen();
  });

  test('the pull indicator stays until the load of that pull ends', async () => {
    const repo = new FakeOrders();
    await showTab(repo, [order({ id: 1 })]);
    await pull(); // load 1
    await tick(ORDERS_RELOAD_MS); // load 2
    // Load 2 is the newer one, but the timer sent it. Its answer must not end the indicator that
    // belongs to load 1.
    await repo.answerLoad(2, [order({ id: 1 })]);
    expect(pullToRefresh().refreshing).toBe(true);
    // Load 1 is by now too old to change the list, yet its end still finishes the pull.
    await repo.answerLoad(1, [order({ id: 1 })]);
    expect(pullToRefresh().refreshing).toBe(false);
  });

  test('a reload re-renders only the cards whose order changed', async () => {
    const repo = new FakeOrders();
    // Builds new order objects at each call, as a real reload does. Cards compared by identity
    // would therefore all draw again, even with equal content.
    const list = (acceptedId?: number) =>
      [1, 2, 3, 4].map((id) => order({ id, status: id === acceptedId ? 'accepted' : 'new', items: [{ name: 'Tea' }] }));
    await showTab(repo, list());
    // Four cards, each drawn once for the first list.
    expect(cardRenders).toHaveBeenCalledTimes(4);

    cardRenders.mockClear();
    await tick(ORDERS_RELOAD_MS);
    await repo.answerLoad(1, list());
    // The reloaded orders are equal by value, so not one card is drawn again.
    expect(cardRenders).not.toHaveBeenCalled();

    await tick(ORDERS_RELOAD_MS);
    // Only order 3 differs from the list before, so exactly one card is drawn.
    await repo.answerLoad(2, list(3));
    expect(cardRenders).toHaveBeenCalledTimes(1);
    expect(card(3).getByText('accepted')).toBeOnTheScreen();
  });
});
