/*
 * Measures returns to a profile that an earlier visit has filled, and prints the median time of
 * each kind of main-thread work. Each run makes a new profile, visits once untraced and once
 * traced, then narrows the trace to one renderer thread and to the time before the first screen.
 * Times stay in the trace's microseconds until they are stored, in milliseconds, by visit and
 * kind.
 */
import type { BrowserContext } from 'playwright-core';

import { CPU_SLOWDOWN, startVisitor } from './browser-visit';
import type { CloudProcess } from './cloud-process';
import { figure, median, ms, runs } from './figures';

// Where a return's main thread goes before the first screen, from a Chrome trace at 4x CPU:
// each trace event's own time (its children's taken out), summed by kind of work.

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/**
 * The first matching pattern wins, so the order counts: v8.compile is script compile, though the
 * script run pattern would also take it.
 */
const KINDS: [string, RegExp][] = [
  ['script compile', /compile|Compile|parseOnBackground|V8\.Deserialize/],
  ['garbage collection', /GC|Scavenge|MarkCompact/],
  [
    'script run',
    /^(EvaluateScript|FunctionCall|v8\.|V8\.|RunMicrotasks|TimerFire|EventDispatch|FireAnimationFrame|FireIdleCallback|XHR)/,
  ],
  ['style and layout', /^(Layout|UpdateLayoutTree|RecalculateStyles|ScheduleStyleRecalculation)$/],
  ['paint and composite', /Paint|Layerize|Commit$|Composite|UpdateLayer|RasterTask/],
  ['HTML parse', /ParseHTML|HTMLDocumentParser/],
];
const kindOf = (name: string) => KINDS.find(([, pattern]) => pattern.test(name))?.[0] ?? 'other';
const SCRIPT = new Set(['EvaluateScript', 'FunctionCall', 'v8.run', 'RunMicrotasks', 'TimerFire']);

/** Own time by kind in [start, end], and the style and layout that script forced. */
function summarise(events: TraceEvent[], start: number, end: number): Map<string, number> {
  // Ties on the start go longest first, so a parent comes before its children, as the stack below
  // needs.
  const spans = events
    .filter((event) => event.ph === 'X' && event.dur !== undefined)
    .filter((event) => event.ts >= start && event.ts <= end)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const own = new Map<TraceEvent, number>();
  // The spans around the current one, innermost last. A FunctionCall from 0 to 100 with a Layout
  // from 20 to 50 inside gives script run 70, style and layout 30 and forced by script 30. That
  // last figure repeats time already counted under style and layout, so the kinds must not be
  // summed with it.
  const open: TraceEvent[] = [];
  const byKind = new Map<string, number>();
  const add = (kind: string, time: number) => byKind.set(kind, (byKind.get(kind) ?? 0) + time);
  for (const span of spans) {
    while (open.length > 0 && open.at(-1)!.ts + open.at(-1)!.dur! <= span.ts) open.pop();
    // A span running past the end counts only up to it: with 10 left, one of 50 counts 10.
    const length = Math.min(span.dur!, end - span.ts);
    const parent = open.at(-1);
    if (parent) own.set(parent, own.get(parent)! - length);
    if (kindOf(span.name) === 'style and layout' && open.some((outer) => SCRIPT.has(outer.name))) {
      add('forced by script', length);
    }
    own.set(span, length);
    open.push(span);
  }
  for (const [span, time] of own) add(kindOf(span.name), Math.max(0, time));
  return byKind;
}

/** The page's main thread: the renderer's main thread that did the most. */
function mainThreadOf(events: TraceEvent[]): TraceEvent[] {
  const mains = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  // These sums count nested spans more than once, so they only rank the threads. If no thread
  // carries the main thread's name, busiest is undefined and the result is empty.
  const busy = new Map<string, number>();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (mains.has(thread)) busy.set(thread, (busy.get(thread) ?? 0) + (event.dur ?? 0));
  }
  const busiest = [...busy.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  return events.filter((event) => `${event.pid}:${event.tid}` === busiest);
}

async function tracedVisit(profile: BrowserContext, cloud: CloudProcess) {
  const page = await profile.newPage();
  const session = await profile.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const events: TraceEvent[] = [];
  session.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  // Set up before tracing is ended, so the event cannot be missed; the events come in batches, and
  // the array is read only after this resolves.
  const complete = new Promise<void>((resolve) =>
    session.once('Tracing.tracingComplete', () => resolve()),
  );
  await session.send('Tracing.start', {
    categories:
      'devtools.timeline,disabled-by-default-devtools.timeline,v8,v8.execute,loading,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  await page.goto(cloud.url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as { __firstScreen?: number }).__firstScreen, null, {
    timeout: 120_000,
    polling: 100,
  });
  const firstScreen = await page.evaluate(
    () => (window as { __firstScreen?: number }).__firstScreen!,
  );
  await session.send('Tracing.end');
  await complete;
  await page.close();
  const main = mainThreadOf(events);
  // The page's time origin is its navigation's start.
  const start = main
    .filter((event) => event.name === 'navigationStart')
    .reduce((latest, event) => Math.max(latest, event.ts), 0);
  // The first screen is in milliseconds and the trace in microseconds: 850 ms ends the window
  // 850,000 after its start.
  return { firstScreen, byKind: summarise(main, start, start + firstScreen * 1000) };
}

/** A warm and a signed-in return of the app, traced; medians of each kind of work. */
export async function benchMainThread(app: CloudProcess): Promise<void> {
  const count = runs(5);
  const visitor = await startVisitor();
  const samples = new Map<string, Map<string, number[]>>();
  try {
    for (let run = 0; run < count; run += 1) {
      for (const [visit, signedIn] of [
        ['warm return', false],
        ['signed-in return', true],
      ] as const) {
        const profile = await visitor.newProfile(app, signedIn);
        // Fills the new profile so that the traced visit is a return; its result is not used.
        await visitor.visit(profile, app, 'unthrottled');
        const { firstScreen, byKind } = await tracedVisit(profile, app);
        await profile.close();
        const kinds = samples.get(visit) ?? new Map<string, number[]>();
        samples.set(visit, kinds);
        byKind.set('first screen', firstScreen * 1000);
        for (const [kind, time] of byKind)
          kinds.set(kind, [...(kinds.get(kind) ?? []), time / 1000]);
      }
    }
  } finally {
    await visitor.close();
  }
  for (const [visit, kinds] of samples) {
    for (const kind of [
      'first screen',
      ...KINDS.map(([name]) => name),
      'other',
      'forced by script',
    ]) {
      const times = kinds.get(kind) ?? [];
      // A run without this kind stored nothing but must count as zero: 8 and 12 from five runs
      // give a median of 0, not 10.
      while (times.length < count) times.push(0);
      figure(
        `main thread, ${visit}: ${kind}`,
        ms(median(times)),
        `medians of ${count}, CPU ${CPU_SLOWDOWN}x`,
      );
    }
  }
}
