// `npm run bench`: the app's web build against a bare page of the same SDK
// (bench/bare: the same two start-up requests, then one text), both against
// the stand-in server on loopback, in headless Chromium at a 4x CPU slowdown.
// Prints one table and writes it as JSON under .tmp/bench/.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { startServer, StandInServer } from '../server/src/index';
import { launch } from '../tests/e2e/browser';
import { serveStatic } from '../tests/e2e/staticServer';
import { CPU_SLOWDOWN, openThrottled, RETURNING, VIEWPORT } from './page';
import { measureScroll, ScrollResult } from './scroll';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, '.tmp', 'bench');
/**
 * At least five runs: BENCH_RUNS=2 still gives 5 and 9 gives 9, while an unset, zero or
 * non-numeric value falls through `||` to 7.
 */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 7);
const SCROLL_RUNS = Math.max(1, Number(process.env.BENCH_SCROLL_RUNS) || 3);
const STEP_TIMEOUT = 60_000;
// A fixed port keeps the Metro caches of earlier runs usable.
const API_PORT = Number(process.env.BENCH_API_PORT) || 4310;

type Kind = 'app' | 'bare';

/**
 * Runs Expo's web export in a child process, waits for it, and returns the folder it wrote. The
 * child's output is dropped, so a failed export shows only as the error execFileSync throws, which
 * ends the benchmark.
 */
function exportWeb(kind: Kind, apiUrl: string): string {
  const dir = join(OUT, kind);
  // The server address is inlined into the code, so each address has its own Metro cache.
  const cache = join(OUT, `.metro-${kind}-${createHash('sha256').update(apiUrl).digest('hex').slice(0, 12)}`);
  // Expo inlines EXPO_PUBLIC_ variables while bundling, so the address has to be set here; the
  // built pages can't be pointed at another server later.
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_BASE_URL: apiUrl };
  const cli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  if (kind === 'app') {
    execFileSync(process.execPath, [cli, 'export', '-p', 'web', '--output-dir', dir], {
      cwd: ROOT,
      stdio: 'ignore',
      env: { ...env, MARKETPLACE_METRO_CACHE: cache },
    });
  } else {
    // The bare page resolves everything from the repo's own node_modules.
    const bare = join(ROOT, 'bench', 'bare');
    // The link is made once and reused by later runs. Its relative target is resolved from the
    // link's own folder, bench/bare, so two levels up is the repo root.
    if (!existsSync(join(bare, 'node_modules')))
      symlinkSync(join('..', '..', 'node_modules'), join(bare, 'node_modules'), 'dir');
    execFileSync(process.execPath, [cli, 'export', '-p', 'web', '--output-dir', dir], {
      cwd: bare,
      stdio: 'ignore',
      env: { ...env, BARE_METRO_CACHE: cache },
    });
  }
  return dir;
}

/** The gzip size of the scripts the page's HTML loads before anything else. */
function initialScriptBytes(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  // Files are compressed one by one, since a browser fetches them separately, and the leading
  // slash is dropped so that `/a/b.js` is read from inside `dir`.
  return sources.reduce(
    (sum, src) => sum + gzipSync(readFileSync(join(dir, src.replace(/^\//, ''))), { level: 9 }).length,
    0,
  );
}

// Marks, from the navigation's start, the first animation frame in which
// `window.__benchReady()` holds: that frame paints what it looked for.
const PROBE = `
  window.__benchMark = null;
  (function watch() {
    requestAnimationFrame(() => {
      if (window.__benchMark === null && window.__benchReady && window.__benchReady()) window.__benchMark = performance.now();
      if (window.__benchMark === null) watch();
    });
  })();
`;

/**
 * Each value is the source text of a function, not a function: timeStart pastes it into a script
 * that runs inside the page, so it can use only what the page offers and nothing from this module.
 */
const READY = {
  bare: `() => document.querySelector('[data-testid="bare-text"]') !== null`,
  // A category card whose own image (not the placeholder) has been decoded.
  categoryCard: `() => [...document.querySelectorAll('[data-testid^="category-card-"] img')]
    .some((img) => img.src.includes('resize-image') && img.complete && img.naturalWidth > 0)`,
  languagePage: `() => { const el = document.querySelector('[data-testid="language-english"]'); return !!el && el.getBoundingClientRect().width > 0; }`,
};

/** Milliseconds from the navigation's start to the painted frame `ready` waits for. */
async function timeStart(
  browser: Browser,
  url: string,
  ready: string,
  storage: Record<string, string>,
): Promise<number> {
  // A new context for each start keeps cached files and storage of earlier starts out of the
  // timing.
  const { page } = await openThrottled(browser, storage);
  try {
    // Registered before the navigation, so the probe is already watching when the page's own
    // scripts run.
    await page.addInitScript(`window.__benchReady = ${ready};${PROBE}`);
    await page.goto(url);
    // Polling every 100 ms decides only when the runner notices; the mark itself was taken in the
    // page, so the interval adds nothing to the result.
    await page.waitForFunction(() => (window as any).__benchMark !== null, null, {
      timeout: STEP_TIMEOUT,
      polling: 100,
    });
    return await page.evaluate(() => (window as any).__benchMark as number);
  } finally {
    await page.context().close();
  }
}

/**
 * Sorts a copy, because the lists stay in run order for the report, and compares as numbers. An
 * even count averages the middle pair: [10, 1, 3, 2] sorts to 1, 2, 3, 10 and gives 2.5. An empty
 * list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * One line of the result table, also written to the JSON. `bare` and `ratio` are null together,
 * for figures that have no counterpart on the bare page; `runs` keeps the raw values behind the
 * medians.
 */
interface Row {
  name: string;
  app: number;
  bare: number | null;
  unit: string;
  ratio: number | null;
  target: string;
  met: boolean;
  runs?: { app: number[]; bare: number[] };
}

/**
 * Divides the two medians rather than pairing up runs: app 1200 ms against bare 1000 ms gives 1.2,
 * which meets a limit of 1.3. The limit is inclusive.
 */
function ratioRow(name: string, unit: string, app: number[], bare: number[], limit: number): Row {
  const a = median(app);
  const b = median(bare);
  const ratio = a / b;
  return { name, app: a, bare: b, unit, ratio, target: `<= ${limit} x bare`, met: ratio <= limit, runs: { app, bare } };
}

/**
 * `target` is only text here; the caller works out `met` and must keep the two in step. Rows
 * marked `report` pass true and so can't fail.
 */
function valueRow(name: string, unit: string, value: number, target: string, met: boolean): Row {
  return { name, app: value, bare: null, unit, ratio: null, target, met };
}

function printTable(rows: Row[]): void {
  const cells = rows.map((r) => [
    r.name,
    `${round(r.app)} ${r.unit}`,
    r.bare === null ? '' : `${round(r.bare)} ${r.unit}`,
    r.ratio === null ? '' : r.ratio.toFixed(2),
    r.target,
    r.met ? 'yes' : 'NO',
  ]);
  const head = ['', 'this app', 'bare page', 'ratio', 'target', 'met'];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) => '| ' + c.map((x, i) => x.padEnd(widths[i])).join(' | ') + ' |';
  console.log([line(head), '|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|', ...cells.map(line)].join('\n'));
}

/**
 * Whole numbers from 100 up, two decimals below: 1234.56 becomes 1235 and 12.346 becomes 12.35.
 */
const round = (n: number) => (Math.abs(n) >= 100 ? Math.round(n) : Math.round(n * 100) / 100);

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const started = Date.now();
  // The server starts before the builds, since its address is built into both pages.
  const api: StandInServer = await startServer({ port: API_PORT, quiet: true });
  let browser: Browser | null = null;
  // Filled as the servers start, so the cleanup also closes the first when the second fails to
  // start.
  const servers: { close(): void }[] = [];
  try {
    console.log('Building the web export and the bare page …');
    const dirs = { app: exportWeb('app', api.url), bare: exportWeb('bare', api.url) };
    const urls = {} as Record<Kind, string>;
    for (const kind of ['app', 'bare'] as Kind[]) {
      const server = await serveStatic(dirs[kind], 0);
      servers.push(server);
      urls[kind] = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    }
    browser = await launch();

    const times = {
      returning: { app: [] as number[], bare: [] as number[] },
      first: { app: [] as number[], bare: [] as number[] },
    };
    for (let run = 0; run < RUNS; run++) {
      // Alternate which page goes first, run by run.
      const order: Kind[] = run % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      // Starts run strictly one after another so that they don't compete for the CPU. The bare
      // page ignores the stored preferences, so it waits for the same text in both cases.
      for (const kind of order) {
        const returning = kind === 'app' ? READY.categoryCard : READY.bare;
        const first = kind === 'app' ? READY.languagePage : READY.bare;
        times.returning[kind].push(await timeStart(browser, urls[kind], returning, RETURNING));
        times.first[kind].push(await timeStart(browser, urls[kind], first, {}));
      }
      console.log(
        `start run ${run + 1}/${RUNS}: returning app ${round(times.returning.app[run])} ms, bare ${round(times.returning.bare[run])} ms`,
      );
    }

    // Asked for after the timed starts, so those run without the large category. The count has to
    // equal PRODUCTS in bench/scroll.ts, which derives the last page from it.
    const bulk = await (
      await fetch(api.url + '__test/bulk', { method: 'POST', body: JSON.stringify({ count: 1000 }) })
    ).json();
    const scrolls: ScrollResult[] = [];
    for (let run = 0; run < SCROLL_RUNS; run++) {
      scrolls.push(await measureScroll(browser, urls.app, api, bulk.categoryId as string));
      console.log(
        `scroll run ${run + 1}/${SCROLL_RUNS}: ${scrolls[run].steps} wheel steps, longest task ${scrolls[run].longestTaskMs} ms`,
      );
    }
    // Takes the median field by field, so the figures in the table may come from different scroll
    // runs.
    const pick = (key: keyof ScrollResult) => median(scrolls.map((s) => s[key] as number));

    const jsApp = initialScriptBytes(dirs.app) / 1024;
    const jsBare = initialScriptBytes(dirs.bare) / 1024;
    const nodesRatio = pick('nodesEnd') / pick('nodesFirstScreen');
    const rows: Row[] = [
      ratioRow(
        'returning start to the first painted category card',
        'ms',
        times.returning.app,
        times.returning.bare,
        1.3,
      ),
      ratioRow('first start to the painted language page', 'ms', times.first.app, times.first.bare, 1.3),
      ratioRow('initial JavaScript, gzip', 'KB', [jsApp], [jsBare], 2.0),
      valueRow('1,000 products: longest task', 'ms', pick('longestTaskMs'), '<= 50 ms', pick('longestTaskMs') <= 50),
      valueRow('1,000 products: frames over 50 ms', 'frames', pick('slowFrames'), 'report', true),
      valueRow('1,000 products: DOM nodes, first screen', 'nodes', pick('nodesFirstScreen'), 'report', true),
      valueRow(
        '1,000 products: DOM nodes at the end',
        'nodes',
        pick('nodesEnd'),
        '<= 1.5 x first screen',
        nodesRatio <= 1.5,
      ),
      valueRow('1,000 products: JS heap growth', 'MB', pick('heapGrowthMb'), '<= 3 MB', pick('heapGrowthMb') <= 3),
      valueRow('1,000 products: image bytes asked for', 'KB', pick('imageKb'), 'report', true),
      valueRow(
        '1,000 products: largest image / drawn size',
        'x',
        pick('maxImageRatio'),
        '<= 1.2 x (device px)',
        pick('maxImageRatio') <= 1.2,
      ),
    ];
    console.log('');
    printTable(rows);
    const result = {
      date: new Date().toISOString(),
      cpuSlowdown: CPU_SLOWDOWN,
      runs: RUNS,
      scrollRuns: SCROLL_RUNS,
      viewport: VIEWPORT,
      durationS: Math.round((Date.now() - started) / 1000),
      rows,
      scrolls,
    };
    const file = join(OUT, `bench-${result.date.replace(/[:.]/g, '-')}.json`);
    writeFileSync(file, JSON.stringify(result, null, 2));
    writeFileSync(join(OUT, 'last.json'), JSON.stringify(result, null, 2));
    console.log(`\nWritten to ${file}`);
  } finally {
    await browser?.close();
    servers.forEach((s) => s.close());
    await api.close();
  }
}

// Importing the module doesn't start a benchmark. Exit code 1 stands for a thrown error; a missed
// target shows only as NO in the table and `met: false` in the JSON.
if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
