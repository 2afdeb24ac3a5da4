/*
 * Measures one pass over a product grid in a fresh throttled page and returns the figures as one
 * ScrollResult. Image requests are watched over CDP from before the page loads, while node count
 * and heap are read at the first screen and again at the end. The monitor script goes in between,
 * so its task and frame counts leave out the start. The loop then turns the wheel, samples the
 * drawn images and stops when the grid rests at its bottom with the last page requested, or throws
 * at the time limit.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { StandInServer } from '../server/src/index';
import { openThrottled, RETURNING } from './page';

// Opens the category of 1,000 products on a returning start and scrolls its
// grid to the end with the mouse wheel.

export interface ScrollResult {
  steps: number;
  longestTaskMs: number;
  slowFrames: number;
  frames: number;
  nodesFirstScreen: number;
  nodesEnd: number;
  heapGrowthMb: number;
  imageKb: number;
  imagesSeen: number;
  maxImageRatio: number;
}

const PRODUCTS = 1000;
const WHEEL_PX = 700;
const RUN_LIMIT_MS = 300_000;
const GRID = '[data-testid="products-grid"]';

// The longest task and the frames over 50 ms from here on (a script text, so
// the runner's own transforms never reach the page).
const MONITOR = `
  window.__bench = { longest: 0, slowFrames: 0, frames: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longest = Math.max(window.__bench.longest, e.duration);
  }).observe({ type: 'longtask' });
  let last = performance.now();
  requestAnimationFrame(function frame(now) {
    if (now - last > 50) window.__bench.slowFrames++;
    window.__bench.frames++;
    last = now;
    requestAnimationFrame(frame);
  });
`;

/**
 * Garbage is collected first so the figure counts live objects; without it, growth would include
 * memory merely not freed yet. Needs `Performance.enable` on the session, and a missing metric
 * reads as 0.
 */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
}

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);
/**
 * Resolves in the second frame from now, by which time the first has had its turn to be drawn.
 */
const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** The product images on screen: the largest ratio of the size asked for to the size drawn, in device pixels. */
function sampleImages(page: Page): Promise<{ src: string; ratio: number }[]> {
  return page.evaluate((grid) => {
    const dpr = window.devicePixelRatio || 1;
    const root = document.querySelector(grid);
    if (!root) return [];
    return Array.from(root.querySelectorAll('img'))
      .filter((img) => img.src.includes('resize-image') && img.complete && img.naturalWidth > 0)
      .map((img) => {
        const rect = img.getBoundingClientRect();
        const url = new URL(img.src);
        const w = Number(url.searchParams.get('width')) || img.naturalWidth;
        const h = Number(url.searchParams.get('height')) || img.naturalHeight;
        // The larger of the two axes: 400x300 asked for and 200x200 drawn at a device ratio of 1
        // gives max(2, 1.5) = 2. An image with no drawn size counts as 0 instead of Infinity.
        const ratio = rect.width > 0 && rect.height > 0 ? Math.max(w / (rect.width * dpr), h / (rect.height * dpr)) : 0;
        return { src: img.src, ratio };
      });
  }, GRID);
}

export async function measureScroll(
  browser: Browser,
  url: string,
  api: StandInServer,
  categoryId: string,
): Promise<ScrollResult> {
  const { page, cdp } = await openThrottled(browser, RETURNING);
  try {
    await cdp.send('Performance.enable');
    await cdp.send('Network.enable');
    // Keyed by request id because the finished event carries no URL; listening starts before the
    // navigation so first-screen images count too.
    const imageUrls = new Map<string, string>();
    let imageBytes = 0;
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.request.url.includes('resize-image')) imageUrls.set(e.requestId, e.request.url);
    });
    cdp.on('Network.loadingFinished', (e) => {
      if (imageUrls.has(e.requestId)) imageBytes += e.encodedDataLength;
    });

    const requestsBefore = api.received.length;
    await page.goto(url);
    await page.getByText('Everything', { exact: true }).first().click({ timeout: 60_000 });
    // The first screen: the first page of the grid with its images drawn.
    await page.waitForFunction(
      (grid) =>
        Array.from(document.querySelectorAll(`${grid} img`)).filter((i) =>
          (i as HTMLImageElement).src.includes('resize-image'),
        ).length >= 4,
      GRID,
      { timeout: 60_000, polling: 100 },
    );
    await nextFrames(page);
    const nodesFirstScreen = await domNodes(page);
    const heapStart = await heapAfterGc(cdp);

    await page.evaluate(MONITOR);

    const box = await page.locator(GRID).first().boundingBox();
    if (!box) throw new Error('the product grid is not on screen');
    // Wheel events go to whatever lies under the pointer, so it has to rest on the grid.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const ratios = new Map<string, number>();
    // Only this run's requests count: the server is shared by the runs, so an
    // earlier run's last page would end this one as soon as the grid waits for
    // its next page.
    const pagesAsked = () =>
      api.received
        .slice(requestsBefore)
        .filter(
          (r) =>
            r.path === 'auth/product/search' &&
            Object.values(r.form).includes(categoryId) &&
            r.form.soldOrder === undefined,
        )
        .reduce((max, r) => Math.max(max, Number(r.form.page) || 0), 0);
    // The page size comes from what the app itself sent, or 10 when none is found; with 30 per
    // page, ceil(1000 / 30) makes 34 the last page.
    const perPage = Number(api.received.find((r) => r.path === 'auth/product/search')?.form.pagination) || 10;
    const lastPage = Math.ceil(PRODUCTS / perPage);
    const end = Date.now() + RUN_LIMIT_MS;
    let steps = 0;
    let still = 0;
    let lastHeight = -1;
    let atEnd = false;
    while (still < 3) {
      if (Date.now() > end) {
        // What the run saw, so a stuck run can be told from a slow one.
        const toasts = await page.locator('[data-testid="toast"]').allTextContents();
        throw new Error(
          `the grid did not reach its end in ${RUN_LIMIT_MS / 1000} s: ${steps} wheel steps, page ${pagesAsked()} of ${lastPage} asked for, ` +
            `at its end ${atEnd ? 'yes' : 'no'}, toasts ${JSON.stringify(toasts)}`,
        );
      }
      await page.mouse.wheel(0, WHEEL_PX);
      await nextFrames(page);
      steps++;
      // An image can be seen on many steps, so only its largest ratio is kept.
      for (const { src, ratio } of await sampleImages(page)) ratios.set(src, Math.max(ratio, ratios.get(src) ?? 0));
      // The 2 px margin absorbs fractional scroll positions.
      const { bottom, height } = await page.evaluate((grid) => {
        const el = document.querySelector(grid) as HTMLElement;
        return { bottom: el.scrollTop + el.clientHeight >= el.scrollHeight - 2, height: el.scrollHeight };
      }, GRID);
      atEnd = bottom;
      // Being at the bottom is not enough: the height must also be unchanged since the last step
      // and the last page already requested, or a grid still waiting for products would pass. One
      // miss resets the count, and `lastHeight` starts at -1 so the first step can't pass.
      still = bottom && height === lastHeight && pagesAsked() >= lastPage ? still + 1 : 0;
      lastHeight = height;
    }
    await nextFrames(page);
    const stats = await page.evaluate(
      () => (window as any).__bench as { longest: number; slowFrames: number; frames: number },
    );
    const nodesEnd = await domNodes(page);
    const heapEnd = await heapAfterGc(cdp);
    // Heap growth is in MB to two decimals: 3,500,000 bytes becomes 3.34. The leading 0 in
    // Math.max keeps a run without sampled images from giving -Infinity.
    return {
      steps,
      longestTaskMs: Math.round(stats.longest),
      slowFrames: stats.slowFrames,
      frames: stats.frames,
      nodesFirstScreen,
      nodesEnd,
      heapGrowthMb: Math.round(((heapEnd - heapStart) / 1024 / 1024) * 100) / 100,
      imageKb: Math.round(imageBytes / 1024),
      imagesSeen: ratios.size,
      maxImageRatio: Math.round(Math.max(0, ...ratios.values()) * 100) / 100,
    };
  } finally {
    await page.context().close();
  }
}
