import { buildOrder, orderItemJson } from '@/testing/record_builders';
import { boardOrders, filterOrders, type OrderFilter } from './order_filter';

const items = (...names: string[]) => names.map((name) => orderItemJson({ name }));

const orders = [
  buildOrder({ id: 87, status: 'new', items: items('Chicken Adobo') }),
  buildOrder({ id: 187, status: 'ready', items: items('Sinigang na Baboy', 'Halo-Halo') }),
  buildOrder({ id: 12, status: 'completed', items: items('Champorado de Niño') }),
  buildOrder({ id: 13, status: 'cancelled', items: items('7-Up 330 ml') }),
  buildOrder({ id: 14, status: 'delivered', items: items('CRÈME brûlée') }),
  buildOrder({ id: 15, status: 'on_hold', items: [] }),
];

describe('filterOrders', () => {
  it.each<[OrderFilter, string, number[]]>([
    // the chips alone; a word this app does not know stays among the active ones
    ['active', '', [87, 187, 14, 15]],
    ['completed', '', [12]],
    ['cancelled', '', [13]],
    ['all', '', [87, 187, 12, 13, 14, 15]],
    // numbers: the order of that number, not every number holding the digits
    ['all', '87', [87]],
    ['all', '#87', [87]],
    ['all', ' # 87 ', [87]],
    ['all', '#330', []],
    // a bare number also finds it in an item's name
    ['all', '330', [13]],
    // item names: a part of one, case and accents ignored both ways
    ['all', 'adobo', [87]],
    ['all', 'HALO', [187]],
    ['all', 'nino', [12]],
    ['all', 'NIÑO', [12]],
    ['all', 'creme brulee', [14]],
    ['all', 'brûlée', [14]],
    ['all', 'pancit', []],
    // the chip and the search together
    ['active', 'nino', []],
    ['completed', 'niño', [12]],
    ['active', '12', []],
    ['active', '   ', [87, 187, 14, 15]],
  ])('%s with "%s"', (filter, search, ids) => {
    expect(filterOrders(orders, { filter, search }).map((order) => order.id)).toEqual(ids);
  });

  it('hands back the same list when nothing is left out, so nothing redraws', () => {
    expect(filterOrders(orders, { filter: 'all', search: '' })).toBe(orders);
    const active = orders.filter((order) => order.status === 'new');
    expect(filterOrders(active, { filter: 'active', search: '' })).toBe(active);
  });
});

describe('boardOrders', () => {
  // 2026-03-05 00:00 in Manila is 2026-03-04 16:00 UTC.
  const dayStart = Date.parse('2026-03-04T16:00:00Z');
  const board = [
    buildOrder({ id: 1, status: 'completed', created_at: '2026-03-04T15:59:59Z' }),
    buildOrder({ id: 2, status: 'completed', created_at: '2026-03-04T16:00:00Z', items: items('Adobo') }),
    buildOrder({ id: 3, status: 'cancelled', created_at: '2026-03-05T09:00:00+08:00', items: items('Halo-Halo') }),
    buildOrder({ id: 4, status: 'completed' }),
    buildOrder({ id: 5, status: 'new', created_at: '2026-03-01T10:00:00Z', items: items('Adobo') }),
  ];

  it.each<[OrderFilter, string, number[]]>([
    // the working board: every open order, and what finished today for the folded list
    ['active', '', [2, 3, 5]],
    ['active', 'adobo', [2, 5]],
    // the other chips show on the board what they show in the list
    ['completed', '', [1, 2, 4]],
    ['all', '', [1, 2, 3, 4, 5]],
  ])('%s with "%s"', (filter, search, ids) => {
    expect(boardOrders(board, { filter, search }, dayStart).map((order) => order.id)).toEqual(ids);
  });
});
