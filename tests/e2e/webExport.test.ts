/*
 * Reads the exported web build from disk, without a browser, and checks how its scripts are split
 * and started. The files are read while the tests are being collected, so the folder variable must
 * be set by then.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The start-up shaping of config/webStartBundle.js, checked on the export the
// other browser tests run: a bundler upgrade that changes its output fails here.
const dir = process.env.E2E_WEB_DIR!;
/**
 * The leading slash is left out so that the path can be joined to the export folder:
 * `src="/a/b.js"` gives `a/b.js`.
 */
const scriptsOf = (html: string) => [...html.matchAll(/<script src="\/([^"]+)"/g)].map((m) => m[1]);

describe('the web export', () => {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = scriptsOf(html);
  const chunks = readdirSync(join(dir, '_expo/static/js/web'));

  test('the page loads the runtime and the entry only; the shared chunk is there, loaded on demand', () => {
    expect(scripts).toEqual([
      expect.stringMatching(/__expo-metro-runtime-[0-9a-f]+\.js$/),
      expect.stringMatching(/\/index-[0-9a-f]+\.js$/),
    ]);
    expect(chunks.filter((name) => /^__common-[0-9a-f]+\.js$/.test(name))).toHaveLength(1);
  });

  test('the entry opens with the compile hint and runs its modules from a microtask', () => {
    const entry = scripts.find((path) => /\/index-/.test(path))!;
    expect(existsSync(join(dir, entry))).toBe(true);
    const source = readFileSync(join(dir, entry), 'utf8');
    expect(source.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
    // Anchored at the end: after the microtask with its `__r(12);` style calls, only a source map
    // comment may follow.
    expect(source).toMatch(/queueMicrotask\(function\(\)\{(__r\(\d+\);\n?)+\}\);\n?(\/\/# sourceMappingURL=\S+\s*)?$/);
    expect(source).toContain(`/__common-`);
  });
});
