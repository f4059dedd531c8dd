// Where a later launch's long tasks go: the product build (minified, with source maps) on a persistent
// profile at phone size, 4x CPU and the API 150 ms away; one first launch closes the tutorial, then each
// later launch is traced (Chrome's timeline and its JavaScript sampler). For every main-thread task over
// 50 ms it prints what the time went to (script evaluation and compilation, style, layout, ...) and the
// source files whose JavaScript ran in it; and the database worker's long tasks. The sampler names the
// function a sample ran in by where that function starts, so a module's top-level code counts under the
// first source file of its chunk.
// Usage: node bench/start_up/profile.mjs   (LATER_RUNS overrides the 2 traced launches, TRACE_OUT=dir
// keeps the traces, CHROMIUM_PATH the browser)
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { projectRoot } from '../support/vite_server.mjs';

const laterRuns = Number(process.env.LATER_RUNS ?? 2);
const traceOut = process.env.TRACE_OUT;
/**
 * Read as text because launch hands it to addInitScript as a string; the filled mark it sets is
 * what each launch waits for.
 */
const probe = readFileSync(new URL('./probe.js', import.meta.url), 'utf8');
const configFile = join(projectRoot, 'vite.config.ts');
/**
 * Holds both the build and the browser profile, so one removal at the end clears both.
 */
const outRoot = mkdtempSync(join(tmpdir(), 'start-up-profile-'));
const outDir = join(outRoot, 'product');
/**
 * Trace times are in microseconds, so comparisons multiply this by 1000.
 */
const LONG_TASK_MS = 50;

const executablePath =
  process.env.CHROMIUM_PATH ??
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();

// --- source maps: a generated position back to its source file ---------------------------------------
const VLQ = new Map(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/**
 * Gives, for each generated line, its [column, source index] pairs. The mappings store
 * differences: the column restarts at 0 on every line, while the source index runs on through the
 * whole map and so is declared outside the loop.
 */
function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        const digit = VLQ.get(c);
        // Each character carries five bits, lowest group first, and bit 32 says that more follow.
        // For "gB", g is 32 (payload 0, continue) and B is 1, so the value is 1 << 5 = 32, which
        // decodes to 16.
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          // The lowest bit is the sign: "C" (2) gives 1 and "D" (3) gives -1.
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      // Added even for a segment without a source, since the next column is counted from this one.
      column += values[0];
      if (values.length >= 4) {
        // The source file only: its line and column (values 2 and 3) are not needed here.
        source += values[1];
        segments.push([column, source]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

/** file name of a built chunk → (line, column) → its source file, from the chunk's source map. */
function sourceLookup(dir) {
  // Parsed maps by chunk name. A map that could not be read is stored as null, so it is tried once
  // and the chunk's own name is used from then on.
  const maps = new Map();
  return (url = '', line = 0, column = 0) => {
    const name = url.replace(/^https?:\/\/[^/]+\//, '');
    // Scripts outside the built chunks keep their own path, and a frame without a URL counts as
    // native.
    if (!name.startsWith('assets/') || !name.endsWith('.js')) return url === '' ? '(native)' : name;
    if (!maps.has(name)) {
      try {
        const map = JSON.parse(readFileSync(join(dir, `${name}.map`), 'utf8'));
        maps.set(name, { sources: map.sources, lines: decodeMappings(map.mappings) });
      } catch {
        maps.set(name, null);
      }
    }
    const map = maps.get(name);
    const segments = map?.lines[line];
    if (!segments || segments.length === 0) return name;
    // Takes the last segment that starts at or before the column: with segments at 0, 40 and 90,
    // column 60 belongs to the one at 40. The early break relies on ascending columns; a position
    // before the first segment falls to the first.
    let found = segments[0];
    for (const s of segments) {
      if (s[0] > column) break;
      found = s;
    }
    // Shortens the path for printing: "../../node_modules/react/index.js" becomes "react/index.js"
    // and "../../src/a.ts" becomes "src/a.ts".
    return (map.sources[found[1]] ?? name).replace(/^(\.\.\/)+/, '').replace(/^node_modules\//, '');
  };
}

// --- the trace ---------------------------------------------------------------------------------------
async function traced(cdp, action) {
  const chunks = [];
  // The events come in batches, so the listener must be in place before tracing starts.
  cdp.on('Tracing.dataCollected', (e) => chunks.push(...e.value));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8.execute',
        'v8',
        'disabled-by-default-v8.cpu_profiler',
        'blink.user_timing',
        'loading',
        'toplevel',
      ],
    },
  });
  await action();
  // Listens before asking for the end, so the completion event cannot slip past. The collected
  // batches all precede it, so the array is whole once it arrives.
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  return chunks;
}

function threadsOf(events) {
  const names = new Map();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args.name);
  return names;
}

/** Self time per event name within [start, end] on one thread, from its nested complete events. */
function selfTimes(threadEvents, start, end) {
  // Sorts by start, and for equal starts the longer event first, so that a parent is on the stack
  // before its children.
  const inside = threadEvents
    .filter((e) => e.ts >= start && e.ts + e.dur <= end)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const totals = new Map();
  const stack = [];
  const close = (upTo) => {
    // An event ending exactly when the next one starts is closed too, which makes the two siblings
    // rather than parent and child.
    while (stack.length > 0 && stack[stack.length - 1].end <= upTo) {
      const top = stack.pop();
      totals.set(top.name, (totals.get(top.name) ?? 0) + top.self);
    }
  };
  for (const e of inside) {
    close(e.ts);
    const parent = stack[stack.length - 1];
    // Only the direct parent loses the child's time. A 100 us task holding a 60 us event that
    // holds a 20 us one yields 40, 40 and 20, which add up to 100 again.
    if (parent) parent.self -= e.dur;
    stack.push({ name: e.name, end: e.ts + e.dur, self: e.dur });
  }
  close(Number.POSITIVE_INFINITY);
  return totals;
}

/** The sampler's samples on one thread as [time, node] with the nodes' call frames. */
function samplesOf(events, pid, tid) {
  const nodes = new Map();
  const samples = [];
  const profiles = new Map();
  // The profiles of this thread are found first, because the chunks are then matched by profile id
  // and not by thread.
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'Profile' && e.tid === tid) profiles.set(e.id, { time: e.args.data.startTime });
  }
  for (const e of events) {
    if (e.pid !== pid || e.name !== 'ProfileChunk' || !profiles.has(e.id)) continue;
    const profile = profiles.get(e.id);
    const data = e.args.data;
    // Node ids are unique only within a profile, hence the profile id in the key. A later chunk's
    // samples may refer to nodes sent in an earlier one, so the map covers all chunks.
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(`${e.id}:${n.id}`, n);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    ids.forEach((id, i) => {
      // Each delta is the gap from the previous sample, and the running time carries over between
      // chunks. From a start of 1000, deltas of 100 and 250 place samples at 1100 and 1350.
      profile.time += deltas[i] ?? 0;
      samples.push([profile.time, `${e.id}:${id}`]);
    });
  }
  return { nodes, samples };
}

const msOf = (us) => `${Math.round(us / 1000)} ms`;
const top = (map, n, unit = msOf) =>
  [...map]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${k} ${unit(v)}`)
    .join(', ');

function analyse(events, origin, lookup, marks) {
  const threads = threadsOf(events);
  // The page's renderer: the main thread that parsed the application's page.
  const parse = events.find(
    (e) => e.name === 'ParseHTML' && String(e.args?.beginData?.url ?? '').startsWith(origin),
  );
  const main = parse
    ? { pid: parse.pid, tid: parse.tid }
    : (() => {
        throw new Error('the page was not found in the trace');
      })();
  const complete = events.filter((e) => e.ph === 'X' && typeof e.dur === 'number');
  const mainEvents = complete.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const navigation = events.find(
    (e) =>
      e.pid === main.pid &&
      e.name === 'navigationStart' &&
      String(e.args?.data?.documentLoaderURL ?? '').startsWith(origin),
  );
  // Zero point for the printed task times, the workers' included; without a navigation event it is
  // the main thread's earliest event.
  const t0 = navigation?.ts ?? Math.min(...mainEvents.map((e) => e.ts));
  const { nodes, samples } = samplesOf(events, main.pid, main.tid);
  const tasks = mainEvents.filter((e) => e.name === 'RunTask' && e.dur > LONG_TASK_MS * 1000);
  console.log(
    `  first paint ${marks.fcp === null ? '-' : `${Math.round(marks.fcp)} ms`}, filled ${marks.filled === null ? '-' : `${Math.round(marks.filled)} ms`}`,
  );
  const bySource = new Map();
  for (const task of tasks) {
    const selfs = selfTimes(mainEvents, task.ts, task.ts + task.dur);
    // What is left on the task itself is time no nested event accounts for, so the kinds printed
    // can add up to less than the task.
    selfs.delete('RunTask');
    const sources = new Map();
    for (const [time, id] of samples) {
      if (time < task.ts || time > task.ts + task.dur) continue;
      const frame = nodes.get(id)?.callFrame;
      if (!frame || frame.functionName === '(idle)') continue;
      // Frames without a URL, such as the engine's own, count under their function name.
      const source = !frame.url
        ? frame.functionName || '(native)'
        : lookup(frame.url, frame.lineNumber ?? 0, frame.columnNumber ?? 0);
      // Counts samples, not time, which is why the sources are printed as shares.
      sources.set(source, (sources.get(source) ?? 0) + 1);
      bySource.set(source, (bySource.get(source) ?? 0) + 1);
    }
    const count = [...sources.values()].reduce((a, b) => a + b, 0);
    console.log(`  task at ${msOf(task.ts - t0)}: ${msOf(task.dur)}`);
    console.log(`    by kind: ${top(selfs, 6)}`);
    if (count > 0)
      console.log(
        `    JavaScript by source (${count} samples): ${top(sources, 8, (v) => `${Math.round((100 * v) / count)}%`)}`,
      );
  }
  const all = [...bySource.values()].reduce((a, b) => a + b, 0);
  if (all > 0)
    console.log(
      `  all long tasks, JavaScript by source: ${top(bySource, 12, (v) => `${Math.round((100 * v) / all)}%`)}`,
    );
  // The database worker (and any other worker) of the page's renderer.
  for (const [key, name] of threads) {
    const [pid, tid] = key.split(':').map(Number);
    // A dedicated worker runs in its page's process, so the same pid leaves out workers of other
    // processes.
    if (pid !== main.pid || !/Worker/i.test(name)) continue;
    const workerEvents = complete.filter((e) => e.pid === pid && e.tid === tid);
    const workerTasks = workerEvents.filter((e) => e.name === 'RunTask' && e.dur > LONG_TASK_MS * 1000);
    if (workerTasks.length === 0) continue;
    console.log(`  ${name}:`);
    for (const task of workerTasks) {
      const selfs = selfTimes(workerEvents, task.ts, task.ts + task.dur);
      selfs.delete('RunTask');
      console.log(`    task at ${msOf(task.ts - t0)}: ${msOf(task.dur)}; ${top(selfs, 5)}`);
    }
  }
}

// --- the launches ------------------------------------------------------------------------------------
async function launch(userDataDir, url, { trace, onFilled }) {
  // The profile directory outlives the context, so a later launch finds the storage the earlier
  // one left.
  const context = await chromium.launchPersistentContext(userDataDir, {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    // The probe and the CPU throttling must both be set before the navigation, or the start of the
    // launch would go unmeasured or run at full speed.
    await context.addInitScript({ content: probe });
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const run = async () => {
      // Returns once the navigation commits; the wait for the filled mark takes over from there.
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__startUp?.filled !== null, null, { timeout: 60_000 });
      await onFilled?.(page);
      // Keeps the trace running a little longer, so tasks that follow the filled list are recorded
      // as well.
      await page.waitForTimeout(2000);
    };
    let events = null;
    if (trace) events = await traced(cdp, run);
    else await run();
    return { events, marks: await page.evaluate(() => window.__startUp) };
  } finally {
    await context.close();
  }
}

async function closeTutorial(page) {
  const dialog = page.getByTestId('tutorial-dialog');
  // A timeout is swallowed here, and the count below decides whether there is a dialog to close.
  await dialog.waitFor({ timeout: 30_000 }).catch(() => {});
  if ((await dialog.count()) === 0) return;
  await dialog.getByRole('button', { name: '閉じる', exact: true }).click();
  await dialog.waitFor({ state: 'detached', timeout: 30_000 });
}

/**
 * Declared outside the try so that the cleanup can reach it; it is still undefined if the build
 * fails.
 */
let server;
try {
  await build({
    root: projectRoot,
    configFile,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, sourcemap: true },
  });
  server = await preview({
    root: projectRoot,
    configFile,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  // Port 0 lets the system pick a free port, so the address is known only after the server starts.
  // The trailing slash goes because paths are appended.
  const origin = server.resolvedUrls.local[0].replace(/\/$/, '');
  const control = await fetch(`${origin}/static-api/__control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ reset: true, rules: [{ path: '/mountain-app/*', delayMs: 150 }] }),
  });
  // fetch does not reject on an HTTP error status, and without the delay the launches would be
  // measured under other conditions than those printed.
  if (!control.ok) throw new Error(`the stand-in API refused its switches (${control.status})`);
  const lookup = sourceLookup(outDir);
  const profileDir = mkdtempSync(join(outRoot, 'profile-'));
  // Must come before the traced launches and share their profile, so that they start with the
  // tutorial already closed.
  await launch(profileDir, `${origin}/`, { trace: false, onFilled: closeTutorial });
  if (traceOut) mkdirSync(traceOut, { recursive: true });
  // One at a time: a browser profile cannot be open in two launches at once, and launch closes its
  // context before returning.
  for (let i = 0; i < laterRuns; i++) {
    const { events, marks } = await launch(profileDir, `${origin}/`, { trace: true });
    console.log(`\nlater launch ${i + 1} (4x CPU, API 150 ms): main-thread tasks over ${LONG_TASK_MS} ms`);
    if (traceOut)
      writeFileSync(join(traceOut, `later-${i + 1}.json`), JSON.stringify({ traceEvents: events }));
    analyse(events, origin, lookup, marks);
  }
} finally {
  await server?.close();
  rmSync(outRoot, { recursive: true, force: true });
}
