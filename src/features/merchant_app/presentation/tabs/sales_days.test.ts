import { buildOrder, orderItemJson } from '@/testing/record_builders';
import { weekSales } from './sales_days';

// Wednesday 2024-03-06, 10:00 in Manila; the week runs from Thursday Feb 29 to today.
const now = Date.UTC(2024, 2, 6, 2, 0);
const completed = (id: number, createdAt: string, total: number, items: [string, number][]) =>
  buildOrder({
    id,
    status: 'completed',
    created_at: createdAt,
    total,
    items: items.map(([name, qty]) => orderItemJson({ name, qty })),
  });

const orders = [
  // today, one at the first instant of the day (16:00 UTC the day before)
  completed(1, '2024-03-05T16:00:00Z', 149.5, [['Adobo', 2]]),
  completed(2, '2024-03-06T01:59:00Z', 0.5, [['Halo-Halo', 1]]),
  // today but not completed: no sale
  buildOrder({ id: 3, status: 'ready', created_at: '2024-03-06T01:00:00Z', total: 999 }),
  buildOrder({ id: 4, status: 'cancelled', created_at: '2024-03-06T01:00:00Z', total: 999 }),
  // yesterday's last instant
  completed(5, '2024-03-05T15:59:59.999Z', 100, [
    ['Halo-Halo', 3],
    ['Taho', 1],
  ]),
  // the first day of the week, and the day before it (out)
  completed(6, '2024-02-29T00:00:00+08:00', 80.25, [
    ['Adobo', 1],
    ['Sisig', 4],
  ]),
  completed(7, '2024-02-28T23:59:00+08:00', 500, [['Lechon', 20]]),
  // no time: belongs to no day
  buildOrder({ id: 8, status: 'completed', total: 50, items: [orderItemJson({ name: 'Lechon', qty: 9 })] }),
  completed(9, '2024-03-02T12:00:00+08:00', 10, [
    ['Turon', 1],
    ['Buko', 1],
    ['Taho', 1],
  ]),
];

describe('weekSales', () => {
  const { days, bestSellers } = weekSales(orders, now);

  it('sums completed sales by Philippine day, oldest first, empty days included', () => {
    expect(days.map((d) => [d.label, d.amount, d.count])).toEqual([
      ['Thu', 80.25, 1],
      ['Fri', 0, 0],
      ['Sat', 10, 1],
      ['Sun', 0, 0],
      ['Mon', 0, 0],
      ['Tue', 100, 1],
      ['Today', 150, 2],
    ]);
  });

  it('ranks the five best sellers of those days by quantity, ties by name', () => {
    expect(bestSellers).toEqual([
      { name: 'Halo-Halo', qty: 4 },
      { name: 'Sisig', qty: 4 },
      { name: 'Adobo', qty: 3 },
      { name: 'Taho', qty: 2 },
      { name: 'Buko', qty: 1 },
    ]);
  });

  it('has seven empty days without orders', () => {
    const empty = weekSales([], now);
    expect(empty.days.map((d) => d.count + d.amount)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(empty.bestSellers).toEqual([]);
  });
});
