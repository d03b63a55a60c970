// Decoding cost of the wire records against JSON.parse of the same text alone.
// Run with `npm run bench`; it is not part of the test suite.
import { defineEnum, defineRecord, f } from '../src/api/wire';

const Status = defineEnum('BenchStatus', { open: 'open', inProgress: 'in_progress', done: 'done' });
const Author = defineRecord('BenchAuthor', {
  id: f.text(),
  fullName: f.text(),
  avatarUrl: f.text().optional(),
});
const Reaction = defineRecord('BenchReaction', { emoji: f.text(), count: f.integer(), mine: f.boolean() });
const Item = defineRecord('BenchItem', {
  id: f.text(),
  tenantId: f.text(),
  title: f.text(),
  body: f.text().optional(),
  status: f.enumeration(Status),
  amount: f.decimalText().optional(),
  createdAt: f.instant(),
  updatedAt: f.instant().optional(),
  author: f.record(Author),
  reactions: f.list(f.record(Reaction)),
  tags: f.list(f.text()).optional(),
  views: f.integer(),
});
const Page = defineRecord('BenchPage', { items: f.list(f.record(Item)), nextCursor: f.text().optional() });

const statuses = ['open', 'in_progress', 'done', 'archived'];
const items = Array.from({ length: 10_000 }, (_, i) => ({
  id: `9b2d${i.toString(16).padStart(4, '0')}-aaaa-4bbb-8ccc-000000000000`,
  tenantId: '6f1c2a9e-3b7d-4c21-9a55-0d2e8f4b1c01',
  title: `Объявление номер ${i}`,
  body: i % 3 === 0 ? null : 'Продаю рассаду томатов, самовывоз с участка.',
  status: statuses[i % statuses.length],
  amount: i % 2 ? `${i}.50` : null,
  createdAt: `2026-0${(i % 9) + 1}-1${i % 10}T10:${String(i % 60).padStart(2, '0')}:00.123456Z`,
  updatedAt: i % 4 === 0 ? '2026-05-01T10:00:00+03:00' : null,
  author: {
    id: `u-${i % 50}`,
    fullName: 'Мария Ильина',
    avatarUrl: i % 5 ? 'https://cdn.example/a.png' : null,
  },
  reactions: [
    { emoji: '👍', count: 3, mine: false },
    { emoji: '🌱', count: 1.0, mine: true },
  ],
  tags: ['рассада', 'томаты'],
  views: i * 2,
}));
const text = JSON.stringify({ items, nextCursor: 'c-2' });

function time(label: string, runs: number, fn: () => void): number {
  for (let i = 0; i < 3; i++) fn(); // warm-up
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    samples.push(performance.now() - t0);
  }
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)];
  console.log(`${label.padEnd(28)} median ${median.toFixed(1)} ms over ${runs} runs`);
  return median;
}

const parseOnly = time('JSON.parse', 25, () => {
  JSON.parse(text);
});
const parseAndDecode = time('JSON.parse + fromJson', 25, () => {
  Page.fromJson(JSON.parse(text));
});
const added = (parseAndDecode - parseOnly) / parseOnly;
console.log(`records: ${items.length}, text: ${(text.length / 1024).toFixed(0)} KiB`);
console.log(`decoding adds ${added.toFixed(2)}× the cost of JSON.parse (goal: at most 2×)`);
