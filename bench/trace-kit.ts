// A Chromium performance trace around a part of a bench, and what its long tasks consist of:
// for every task of the page's main thread over a threshold, the time spent in each kind of
// work inside it (its own time, without the work nested in it), the most first.
import { writeFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'blink',
  'cc',
  'gpu',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.gc',
];

/**
 * With BENCH_CPU_PROFILE=1 the trace also holds the V8 sampling profiler's samples, so a long
 * task can be split by the functions that ran in it (`describeLongTasks` prints them); build
 * with BENCH_NO_MINIFY=1 as well, or the names are the minifier's.
 */
const CPU_PROFILE = process.env.BENCH_CPU_PROFILE === '1';
const PROFILER_CATEGORY = 'disabled-by-default-v8.cpu_profiler';

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: {
    readonly name?: string;
    readonly data?: {
      readonly functionName?: string;
      readonly url?: string;
      readonly type?: string;
      readonly startTime?: number;
      readonly cpuProfile?: { readonly nodes?: ProfileNode[]; readonly samples?: number[] };
      readonly timeDeltas?: number[];
    };
  };
  readonly id?: string;
}

interface ProfileNode {
  readonly id: number;
  readonly parent?: number;
  readonly callFrame: { readonly functionName?: string; readonly url?: string; readonly lineNumber?: number };
}

export async function startTrace(browser: Browser, page: Page): Promise<void> {
  await browser.startTracing(page, {
    categories: CPU_PROFILE ? [...CATEGORIES, PROFILER_CATEGORY] : CATEGORIES,
  });
}

/** Stops the trace; writes it to `file` when given (it opens in the browser's performance panel). */
export async function stopTrace(browser: Browser, file?: string): Promise<Buffer> {
  const trace = await browser.stopTracing();
  if (file) writeFileSync(file, trace);
  return trace;
}

export interface TaskParts {
  readonly startMs: number;
  readonly durationMs: number;
  /** Kinds of work inside the task, with their own time in ms, the most first. */
  readonly parts: ReadonlyArray<readonly [string, number]>;
  /** With the profiler's samples: the functions sampled in the task, own time, the most first. */
  readonly selfByFunction?: ReadonlyArray<readonly [string, number]>;
  /** …and the time each function was on the stack (its callees included), the most first. */
  readonly totalByFunction?: ReadonlyArray<readonly [string, number]>;
}

interface Sample {
  readonly ts: number;
  /** The sampled stack, the innermost frame first. */
  readonly stack: readonly string[];
}

const frameName = (node: ProfileNode): string => {
  const { functionName, url, lineNumber } = node.callFrame;
  const file = url?.split('/').pop() ?? '';
  return `${functionName || '(anonymous)'}${file ? ` ${file}:${(lineNumber ?? 0) + 1}` : ''}`;
};

/** The profiler's samples of the page's main threads, in trace time (µs). */
function samplesOf(events: readonly TraceEvent[], mains: ReadonlySet<string>): Sample[] {
  const samples: Sample[] = [];
  const profiles = new Map<string, { time: number; nodes: Map<number, ProfileNode> }>();
  for (const e of events) {
    if (!mains.has(`${e.pid}:${e.tid}`) && e.name === 'Profile') continue;
    const key = `${e.pid}:${e.id}`;
    if (e.name === 'Profile' && e.args?.data?.startTime !== undefined) {
      profiles.set(key, { time: e.args.data.startTime, nodes: new Map() });
      continue;
    }
    if (e.name !== 'ProfileChunk') continue;
    const profile = profiles.get(key);
    const data = e.args?.data;
    if (!profile || !data) continue;
    for (const node of data.cpuProfile?.nodes ?? []) profile.nodes.set(node.id, node);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) {
      profile.time += deltas[i] ?? 0;
      const stack: string[] = [];
      for (let node = profile.nodes.get(ids[i]); node; node = profile.nodes.get(node.parent ?? -1)) {
        if (node.callFrame.functionName === '(root)') break;
        stack.push(frameName(node));
      }
      if (stack.length > 0) samples.push({ ts: profile.time, stack });
    }
  }
  return samples.sort((a, b) => a.ts - b.ts);
}

/** The samples between two trace times, summed by innermost function and by every function on the stack. */
function sampledFunctions(samples: readonly Sample[], from: number, to: number) {
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  for (let i = 0; i < samples.length; i++) {
    const s = samples[i];
    if (s.ts < from || s.ts >= to) continue;
    const next = samples[i + 1];
    const weight = Math.min(next ? next.ts - s.ts : 0, to - s.ts) / 1000;
    if (weight <= 0) continue;
    self.set(s.stack[0], (self.get(s.stack[0]) ?? 0) + weight);
    for (const name of new Set(s.stack)) total.set(name, (total.get(name) ?? 0) + weight);
  }
  const sorted = (m: Map<string, number>) =>
    [...m.entries()].filter(([name, ms]) => ms >= 0.5 && !name.startsWith('(')).sort((a, b) => b[1] - a[1]);
  return { selfByFunction: sorted(self), totalByFunction: sorted(total) };
}

const label = (e: TraceEvent): string => {
  const data = e.args?.data;
  if ((e.name === 'FunctionCall' || e.name === 'EvaluateScript') && data?.url) {
    const file = data.url.split('/').pop() ?? data.url;
    return `${e.name} ${file}${data.functionName ? ` ${data.functionName}` : ''}`;
  }
  if (e.name === 'EventDispatch' && data?.type) return `EventDispatch ${data.type}`;
  return e.name;
};

/** The page main thread's tasks of at least `thresholdMs`, each split into the work inside it. */
export function longTasks(trace: Buffer, thresholdMs = 50): TaskParts[] {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // complete events of the main threads, and begin/end pairs made complete
  const spans: TraceEvent[] = [];
  const open = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (!mains.has(thread)) continue;
    if (e.ph === 'X' && e.dur !== undefined) spans.push(e);
    else if (e.ph === 'B') {
      const stack = open.get(thread) ?? [];
      stack.push(e);
      open.set(thread, stack);
    } else if (e.ph === 'E') {
      const begin = open.get(thread)?.pop();
      if (begin) spans.push({ ...begin, ph: 'X', dur: e.ts - begin.ts });
    }
  }
  spans.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const samples = samplesOf(events, mains);
  const result: TaskParts[] = [];
  const origin = spans.length > 0 ? spans[0].ts : 0;
  for (let i = 0; i < spans.length; i++) {
    const task = spans[i];
    if (task.name !== 'RunTask' || (task.dur ?? 0) < thresholdMs * 1000) continue;
    const end = task.ts + task.dur!;
    const thread = `${task.pid}:${task.tid}`;
    const own = new Map<string, number>();
    // a stack of the spans nested in the task: each one's own time is its length less its children's
    const stack: Array<{ e: TraceEvent; end: number; children: number }> = [{ e: task, end, children: 0 }];
    const close = (upTo: number) => {
      while (stack.length > 0 && stack[stack.length - 1].end <= upTo) {
        const top = stack.pop()!;
        const name = top.e === task ? '(task itself)' : label(top.e);
        own.set(name, (own.get(name) ?? 0) + (top.e.dur! - top.children));
        if (stack.length > 0) stack[stack.length - 1].children += top.e.dur!;
      }
    };
    let j = i + 1;
    for (; j < spans.length && spans[j].ts < end; j++) {
      const e = spans[j];
      if (`${e.pid}:${e.tid}` !== thread) continue;
      close(e.ts);
      const eEnd = Math.min(e.ts + e.dur!, stack[stack.length - 1]?.end ?? end);
      if (stack.length === 0) break;
      stack.push({ e: { ...e, dur: eEnd - e.ts }, end: eEnd, children: 0 });
    }
    close(Infinity);
    i = j - 1;
    result.push({
      startMs: (task.ts - origin) / 1000,
      durationMs: task.dur! / 1000,
      parts: [...own.entries()]
        .map(([name, us]) => [name, us / 1000] as const)
        .filter(([, ms]) => ms >= 0.5)
        .sort((a, b) => b[1] - a[1]),
      ...(samples.length > 0 ? sampledFunctions(samples, task.ts, end) : {}),
    });
  }
  return result;
}

const lines = (entries: ReadonlyArray<readonly [string, number]>, count: number) =>
  entries
    .slice(0, count)
    .map(([name, ms]) => `    ${ms.toFixed(1).padStart(6)} ms  ${name}`)
    .join('\n');

/** The long tasks as lines to print: the task's length, then its largest parts. */
export function describeLongTasks(tasks: readonly TaskParts[], parts = 10): string {
  if (tasks.length === 0) return '  no long task';
  return tasks
    .map(
      (t) =>
        `  task at ${t.startMs.toFixed(0)} ms: ${t.durationMs.toFixed(1)} ms\n` +
        t.parts
          .slice(0, parts)
          .map(([name, ms]) => `    ${ms.toFixed(1).padStart(6)} ms  ${name}`)
          .join('\n') +
        (t.selfByFunction ? `\n   sampled, own time:\n${lines(t.selfByFunction, 25)}` : '') +
        (t.totalByFunction
          ? `\n   sampled, on the stack:\n${lines(t.totalByFunction, Number(process.env.BENCH_PROFILE_LINES ?? 60))}`
          : ''),
    )
    .join('\n');
}
