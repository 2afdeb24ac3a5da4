/*
 * Feeds hand-made export results through withDeferredCommonChunk, which wraps a serializer and
 * returns one that adjusts its output. One test inspects the changed artifacts, another runs the
 * code added to the entry in a separate context to see the load order, and the last checks that
 * outputs without a shared chunk pass through.
 */
import vm from 'node:vm';

const { withDeferredCommonChunk } = require('../../../config/deferCommonChunk');

const DIR = '_expo/static/js/web/';
const js = (name: string, isAsync: boolean, requires: string[] = [], source = `/* ${name} */`) => ({
  filename: DIR + name,
  type: 'js',
  metadata: { isAsync, requires },
  source,
});

function splitExport() {
  return {
    artifacts: [
      js('__expo-metro-runtime-aa11.js', false),
      js('__common-bb22.js', false),
      js('index-cc33.js', false, [DIR + '__common-bb22.js', DIR + '__expo-metro-runtime-aa11.js'], '__r(0);\n//# sourceMappingURL=index-cc33.js.map'),
      { filename: DIR + 'index-cc33.js.map', type: 'map', metadata: {}, source: '{}' },
      js('Home-dd44.js', true),
    ],
    assets: [],
  };
}

async function serialize(output: unknown) {
  return withDeferredCommonChunk(async () => output)();
}

describe('the shared chunk of the web export', () => {
  test('leaves the start page: marked as loaded on demand, no longer required by the entry, which is renamed', async () => {
    const { artifacts } = await serialize(splitExport());
    const byName = (prefix: string) => artifacts.find((a: { filename: string }) => a.filename.startsWith(DIR + prefix));
    const entry = byName('index-');
    expect(byName('__common-').metadata.isAsync).toBe(true);
    expect(entry.metadata.requires).toEqual([DIR + '__expo-metro-runtime-aa11.js']);
    expect(entry.filename).not.toBe(DIR + 'index-cc33.js');
    expect(byName('index-').source).toContain(`sourceMappingURL=${entry.filename.split('/').pop()}.map`);
    expect(artifacts.map((a: { filename: string }) => a.filename)).toContain(entry.filename + '.map');
  });

  test('every chunk loaded on demand is loaded together with the shared one', async () => {
    const { artifacts } = await serialize(splitExport());
    const entry = artifacts.find((a: { filename: string }) => a.filename.startsWith(DIR + 'index-'));
    const sandbox: Record<string, unknown> = {};
    // Code in the entry that goes through globalThis reaches this same object, where the test can
    // set and read the loader.
    sandbox.globalThis = sandbox;
    // The start call is cut out because the sandbox has no __r; what remains is the code that
    // prepares the loading of chunks.
    vm.runInNewContext(entry.source.replace('__r(0);', ''), sandbox);
    const loaded: string[] = [];
    sandbox.__loadBundleAsync = (path: string) => {
      loaded.push(path);
      return Promise.resolve();
    };
    // The loader is read back after being assigned, because the entry's code has to put its own
    // step around a loader that is installed later. Calling the plain function above would record
    // Home alone.
    const load = sandbox.__loadBundleAsync as (path: string) => Promise<void>;
    await load('/' + DIR + 'Home-dd44.js');
    expect(loaded).toEqual(['/' + DIR + '__common-bb22.js', '/' + DIR + 'Home-dd44.js']);
  });

  test.each([
    ['a development bundle', 'code of the bundle'],
    ['an export without a shared chunk', { artifacts: [js('index-cc33.js', false)], assets: [] }],
  ])('passes %s unchanged', async (_name, output) => {
    // Serializing a copy keeps the expected value apart, so a change made in place would show up
    // as a difference.
    expect(await serialize(JSON.parse(JSON.stringify(output)))).toEqual(output);
  });
});
