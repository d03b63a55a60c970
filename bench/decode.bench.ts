// Decoding cost of the wire records against JSON.parse of the same text, on three realistic
// answer pages (events, notifications, chat messages). For each set three phases are timed, interleaved round by round in a rotating order,
// each sample after a full garbage collection:
//   parse         JSON.parse(text)
//   decode        Page.fromJson(value) on a copy parsed before the sample
//   parse+decode  Page.fromJson(JSON.parse(text))
// Goal: decoding adds at most 1× the cost of JSON.parse (decode median / parse median ≤ 1).
//
// The records are decoded three ways, each in a process of its own:
//   built, no code generation   the models as the app's build writes them (their decoders written
//                               at build time), in an engine that may not build code from text,
//                               as under the built page's content security policy: the goal
//   source, no code generation  the models without that build step, same engine: the decoder
//                               that interprets the declaration
//   source, code generation     the models without that build step, decoders built at run time
// It also counts the records of the models that the build writes no decoder for (goal: none).
// Run with `npm run bench` (node --expose-gc); it is not part of the test suite.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { declaredRecords } from '../src/api/wire/prepared-decoders';
import { quantile } from './bench-kit';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'node_modules', '.bench-decode');
const SUBJECT = process.env.BENCH_DECODE_SUBJECT;

type Subject = typeof import('./decode-subject');

/** Builds the decoded models as the app's build does, as one module for this engine. */
async function buildSubject(): Promise<string> {
  const { build } = await import('vite');
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    ssr: { noExternal: true },
    build: {
      ssr: join(ROOT, 'bench', 'decode-subject.ts'),
      outDir: OUT,
      emptyOutDir: true,
      rolldownOptions: { output: { entryFileNames: 'subject.mjs' } },
    },
  });
  return join(OUT, 'subject.mjs');
}

/** The wire records of the models, and those the build writes no decoder for. */
function recordsWithoutPreparedDecoder(): { total: number; without: string[] } {
  const dir = join(ROOT, 'src', 'api', 'models');
  const records = readdirSync(dir)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .flatMap((name) => declaredRecords(readFileSync(join(dir, name), 'utf8')));
  return { total: records.length, without: records.filter((r) => !r.prepared).map((r) => r.name) };
}

if (SUBJECT === undefined) {
  // the conductor: one process for each way of decoding, one after another
  const { total, without } = recordsWithoutPreparedDecoder();
  const share = total === 0 ? 0 : (100 * without.length) / total;
  console.log(
    `records without a decoder written at build time: ${without.length} of ${total} (${share.toFixed(1)} %); goal 0` +
      (without.length > 0 ? ` — ${without.join(', ')}` : ''),
  );
  const built = await buildSubject();
  const ways = [
    { label: 'built, no code generation (as the built page runs it)', subject: built, forbid: true },
    { label: 'source, no code generation (the interpreting decoder)', subject: 'source', forbid: true },
    { label: 'source, code generation (decoders built at run time)', subject: 'source', forbid: false },
  ];
  for (const way of ways) {
    console.log(`\n=== ${way.label} ===`);
    const run = spawnSync(
      process.execPath,
      [
        '--expose-gc',
        ...(way.forbid ? ['--disallow-code-generation-from-strings'] : []),
        '--import',
        'tsx',
        join(ROOT, 'bench', 'decode.bench.ts'),
      ],
      { cwd: ROOT, stdio: 'inherit', env: { ...process.env, BENCH_DECODE_SUBJECT: way.subject } },
    );
    if (run.status !== 0) process.exit(run.status ?? 1);
  }
  process.exit(0);
}

const subject: Subject =
  SUBJECT === 'source'
    ? await import('./decode-subject')
    : ((await import(pathToFileURL(SUBJECT).href)) as Subject);
const {
  Instant,
  GetV1NotificationsResponse,
  GetV1TenantsIdChatRoomsRoomIdMessagesResponse,
  GetV1TenantsIdEventsResponse,
} = subject;

const GOAL = 1;
const COUNT = Number(process.env.BENCH_COUNT ?? 10_000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 25);
const WARM_UP = 5;

const collect = (globalThis as { gc?: () => void }).gc;
if (!collect) {
  console.error('Run with node --expose-gc (npm run bench does).');
  process.exit(2);
}

interface BenchSet {
  readonly name: string;
  readonly text: string;
  decode(value: unknown): unknown;
}

// A small deterministic generator, so that every run decodes the same texts.
let seed = 0x2e7d32;
function random(): number {
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  return seed / 0x7fffffff;
}
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
const maybe = <T>(share: number, value: () => T): T | null => (random() < share ? value() : null);
const hex = (n: number) => Array.from({ length: n }, () => Math.floor(random() * 16).toString(16)).join('');
const uuid = () => `${hex(8)}-${hex(4)}-4${hex(3)}-a${hex(3)}-${hex(12)}`;
const two = (n: number) => String(n).padStart(2, '0');

/** The forms the server writes: mostly UTC with microseconds, some without a fraction, a few with an offset. */
function instantText(): string {
  const date = `2026-${two(1 + Math.floor(random() * 12))}-${two(1 + Math.floor(random() * 28))}`;
  const time = `${two(Math.floor(random() * 24))}:${two(Math.floor(random() * 60))}:${two(Math.floor(random() * 60))}`;
  const r = random();
  if (r < 0.8) return `${date}T${time}.${String(Math.floor(random() * 1e6)).padStart(6, '0')}Z`;
  if (r < 0.95) return `${date}T${time}Z`;
  return `${date}T${time}+03:00`;
}

const tenantId = uuid();
const people = Array.from({ length: 40 }, () => ({
  id: uuid(),
  name: pick(['Мария Ильина', 'Пётр Соколов', 'Анна Кузнецова', 'Сергей Орлов', 'Ольга Белова']),
}));
const eventTitles = [
  'Субботник на центральной аллее',
  'Общее собрание членов СНТ',
  'Обмен рассадой',
  'Вывоз веток',
];
const descriptions = [
  'Собираемся у правления в 10:00. Перчатки и мешки выдадим на месте, грабли берите свои.',
  'Повестка: отчёт правления за сезон, смета на следующий год, ремонт дороги вдоль третьей линии.',
  'Приносите лишнюю рассаду томатов, перцев и цветов. Чай и пироги за счёт товарищества.',
];

function eventsText(count: number): string {
  const items = Array.from({ length: count }, () => {
    const author = pick(people);
    const status = pick(['draft', 'scheduled', 'scheduled', 'ongoing', 'completed', 'cancelled']);
    return {
      id: uuid(),
      tenantId,
      title: pick(eventTitles),
      description: maybe(0.8, () => pick(descriptions)),
      coverUrl: maybe(0.5, () => `https://cdn.verdalo.example/covers/${hex(16)}.jpg`),
      locationLabel: maybe(0.7, () => 'Площадка у правления'),
      locationLat: maybe(0.5, () => 55.5 + random()),
      locationLng: maybe(0.5, () => 37.2 + random()),
      startsAt: instantText(),
      endsAt: maybe(0.6, instantText),
      status,
      capacity: maybe(0.3, () => Math.floor(random() * 200)),
      authorId: author.id,
      authorName: author.name,
      publishedAt: status === 'draft' ? null : instantText(),
      cancelledAt: status === 'cancelled' ? instantText() : null,
      createdAt: instantText(),
      updatedAt: instantText(),
      rsvpCounts: {
        going: Math.floor(random() * 50),
        interested: Math.floor(random() * 30),
        notGoing: Math.floor(random() * 10),
      },
      myRsvp: maybe(0.4, () => pick(['going', 'interested', 'not_going', 'maybe_later'])),
    };
  });
  return JSON.stringify({ items, nextCursor: 'eyJpZCI6IjEyMyJ9' });
}

function notificationsText(count: number): string {
  const kinds = ['news.published', 'event.reminder', 'chat.mention', 'finance.due', 'membership.approved'];
  const items = Array.from({ length: count }, () => {
    const type = pick(kinds);
    return {
      id: uuid(),
      tenantId,
      type,
      title: pick(['Новая новость', 'Напоминание о событии', 'Вас упомянули в чате', 'Взнос к оплате']),
      body: maybe(0.7, () => 'Откройте приложение, чтобы посмотреть подробности.'),
      payload: maybe(0.9, () => ({
        route: `/news/${uuid()}`,
        entityId: uuid(),
        counts: [1, 2, null],
        extra: { silent: random() < 0.5, priority: Math.floor(random() * 3) },
      })),
      readAt: maybe(0.5, instantText),
      createdAt: instantText(),
    };
  });
  return JSON.stringify({ items, nextCursor: 'eyJpZCI6IjQ1NiJ9' });
}

function chatMessagesText(count: number): string {
  const roomId = uuid();
  const phrases = [
    'Добрый вечер! Кто завтра едет на участок?',
    'Воду в трубе дадут в субботу, председатель подтвердил.',
    'Спасибо!',
    'Посмотрите фото — это фитофтора или просто солнце?',
  ];
  const items = Array.from({ length: count }, () => {
    const author = pick(people);
    const type = pick(['text', 'text', 'text', 'text', 'image', 'voice', 'system', 'sticker']);
    const reactions = Array.from({ length: Math.floor(random() * 3) }, () => ({
      emoji: pick(['👍', '🌱', '😂', '❤️']),
      count: 1 + Math.floor(random() * 9),
      mine: random() < 0.3,
    }));
    return {
      id: uuid(),
      tenantId,
      roomId,
      authorId: author.id,
      authorName: author.name,
      type,
      body: type === 'text' || type === 'system' ? pick(phrases) : null,
      mediaUrl: type === 'image' || type === 'voice' ? `https://cdn.verdalo.example/chat/${hex(24)}` : null,
      durationSec: type === 'voice' ? Math.floor(random() * 120) : null,
      replyTo: maybe(0.15, uuid),
      createdAt: instantText(),
      editedAt: maybe(0.1, instantText),
      deletedAt: maybe(0.03, instantText),
      reactions: reactions.length > 0 ? reactions : pick([null, [] as unknown[]]),
    };
  });
  return JSON.stringify({ items, nextCursor: 'eyJpZCI6Ijc4OSJ9' });
}

const sets: BenchSet[] = [
  {
    name: `events (${COUNT} EventPublic)`,
    text: eventsText(COUNT),
    decode: (v) => GetV1TenantsIdEventsResponse.fromJson(v),
  },
  {
    name: `notifications (${COUNT} Notification)`,
    text: notificationsText(COUNT),
    decode: (v) => GetV1NotificationsResponse.fromJson(v),
  },
  {
    name: `chat messages (${COUNT} ChatMessagePublic)`,
    text: chatMessagesText(COUNT),
    decode: (v) => GetV1TenantsIdChatRoomsRoomIdMessagesResponse.fromJson(v),
  },
];

type Phase = 'parse' | 'decode' | 'parse+decode';
const PHASES: Phase[] = ['parse', 'decode', 'parse+decode'];

// The results of the last sample of each phase stay reachable until the next one, so that no
// phase can be optimised away and, as in an app that holds the page it shows, records of each
// kind stay alive across the collections: when every object of a shape dies, V8 drops the
// optimised code that embeds the shape, and each sample would time a cold start instead.
const kept = new Map<string, unknown>();

function sample(set: BenchSet, phase: Phase): number {
  const parsed = phase === 'decode' ? JSON.parse(set.text) : undefined;
  collect!();
  const t0 = performance.now();
  let result: unknown;
  if (phase === 'parse') result = JSON.parse(set.text);
  else if (phase === 'decode') result = set.decode(parsed);
  else result = set.decode(JSON.parse(set.text));
  const elapsed = performance.now() - t0;
  kept.set(`${set.name} ${phase}`, result);
  return elapsed;
}

function instantsPerRecord(set: BenchSet): number {
  const page = set.decode(JSON.parse(set.text)) as { items: object[] };
  const instants = page.items.flatMap((item) => Object.values(item)).filter((v) => v instanceof Instant);
  return instants.length / page.items.length;
}

function summary(values: number[]): { median: number; p10: number; p90: number } {
  return { median: quantile(values, 0.5), p10: quantile(values, 0.1), p90: quantile(values, 0.9) };
}

console.log(
  `node ${process.version}; ${ROUNDS} rounds after ${WARM_UP} warm-up rounds, GC before each sample`,
);
const verdicts: string[] = [];
for (const set of sets) {
  const times: Record<Phase, number[]> = { parse: [], decode: [], 'parse+decode': [] };
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    for (let k = 0; k < PHASES.length; k++) {
      const phase = PHASES[(round + k) % PHASES.length];
      const t = sample(set, phase);
      if (round >= WARM_UP) times[phase].push(t);
    }
  }
  console.log(
    `\n${set.name}: ${(set.text.length / 1e6).toFixed(1)} M characters of text, ${instantsPerRecord(set).toFixed(1)} instants a record`,
  );
  for (const phase of PHASES) {
    const s = summary(times[phase]);
    console.log(
      `  ${phase.padEnd(13)} median ${s.median.toFixed(1).padStart(6)} ms  (p10 ${s.p10.toFixed(1)}, p90 ${s.p90.toFixed(1)})`,
    );
  }
  const ratios = times.decode.map((d, i) => d / times.parse[i]);
  const r = summary(ratios);
  const parse = summary(times.parse).median;
  const ratio = summary(times.decode).median / parse;
  const combined = (summary(times['parse+decode']).median - parse) / parse;
  const met = ratio <= GOAL;
  console.log(
    `  decoding adds ${ratio.toFixed(2)}× the cost of JSON.parse (per-round p10–p90 ${r.p10.toFixed(2)}–${r.p90.toFixed(2)}; ` +
      `from parse+decode ${combined.toFixed(2)}×); goal ≤ ${GOAL}×: ${met ? 'met' : 'MISSED'}`,
  );
  verdicts.push(`${set.name}: ${ratio.toFixed(2)}× (${met ? 'met' : 'missed'})`);
  kept.clear();
}
console.log(`\nsummary, goal ≤ ${GOAL}×: ${verdicts.join('; ')}`);
