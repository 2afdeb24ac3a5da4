import vm from 'node:vm';

const { withWebStartBundle } = require('../../../config/webStartBundle');

const DIR = '_expo/static/js/web/';
const HINT = '//# allFunctionsCalledOnLoad';
type Script = { filename: string; type: string; metadata: { isAsync: boolean; requires: string[] }; source: string };
const js = (name: string, isAsync: boolean, requires: string[] = [], source = `/* ${name} */`): Script => ({
  filename: DIR + name,
  type: 'js',
  metadata: { isAsync, requires },
  source,
});
const map = (name: string, mappings: string) => ({
  filename: DIR + name,
  type: 'map',
  metadata: {},
  source: JSON.stringify({ version: 3, mappings }),
});

/**
 * Builds new objects on each call, because some tests alter the export before serializing it.
 */
function splitExport() {
  return {
    artifacts: [
      js('__expo-metro-runtime-aa11.js', false),
      js('__common-bb22.js', false),
      js(
        'index-cc33.js',
        false,
        [DIR + '__common-bb22.js', DIR + '__expo-metro-runtime-aa11.js'],
        '/* modules */\n__r(68);\n__r(0);\n//# sourceMappingURL=index-cc33.js.map',
      ),
      map('index-cc33.js.map', 'AAAA;AACA'),
      js('Home-dd44.js', true),
    ],
    assets: [],
  };
}

/**
 * Stands in for the bundler: the wrapped serializer ignores its arguments and returns the given
 * output, so only the platform and that output steer the result.
 */
async function serialize(output: unknown, platform = 'web') {
  return withWebStartBundle(async () => output)('index.ts', [], { transformOptions: { platform } }, {});
}

type Artifact = ReturnType<typeof js>;
/**
 * Looks up by the start of the name, since the hash part of the entry's name changes.
 */
const named = (artifacts: Artifact[], prefix: string) => artifacts.find((a) => a.filename.startsWith(DIR + prefix))!;

describe('the start bundle of the web export', () => {
  test('the shared chunk leaves the start page: loaded on demand, no longer required by the entry, which is renamed', async () => {
    const { artifacts } = await serialize(splitExport());
    const entry = named(artifacts, 'index-');
    expect(named(artifacts, '__common-').metadata.isAsync).toBe(true);
    expect(entry.metadata.requires).toEqual([DIR + '__expo-metro-runtime-aa11.js']);
    expect(entry.filename).not.toBe(DIR + 'index-cc33.js');
    // The renamed entry must point to a map of the same new name, and the next check requires an
    // artifact with that name; otherwise the link between code and map would break.
    expect(entry.source).toContain(`sourceMappingURL=${entry.filename.split('/').pop()}.map`);
    expect(artifacts.map((a: Artifact) => a.filename)).toContain(entry.filename + '.map');
  });

  test('every chunk loaded on demand is loaded together with the shared one', async () => {
    const { artifacts } = await serialize(splitExport());
    // The queued task is dropped on purpose: this sandbox has no __r, and only the code outside
    // that task matters here.
    const sandbox: Record<string, unknown> = { queueMicrotask: () => undefined };
    // Makes globalThis inside the entry lead back to this object, so what the entry installs there
    // is visible to the test.
    sandbox.globalThis = sandbox;
    vm.runInNewContext(named(artifacts, 'index-').source, sandbox);
    const loaded: string[] = [];
    // The loader is assigned only after the entry has run, so the entry has to catch this later
    // assignment.
    sandbox.__loadBundleAsync = (path: string) => {
      loaded.push(path);
      return Promise.resolve();
    };
    // Read back rather than called directly: the recording function adds one path per call, so two
    // paths show that the property now gives a wrapped loader.
    const load = sandbox.__loadBundleAsync as (path: string) => Promise<void>;
    await load('/' + DIR + 'Home-dd44.js');
    // The shared chunk is requested before the page's chunk.
    expect(loaded).toEqual(['/' + DIR + '__common-bb22.js', '/' + DIR + 'Home-dd44.js']);
  });

  test.each([
    ['with a shared chunk', splitExport()],
    [
      'without one',
      {
        artifacts: [js('index-cc33.js', false, [], '/* modules */\n__r(0);'), map('index-cc33.js.map', 'AAAA;AACA')],
        assets: [],
      },
    ],
  ])(
    'the entry alone opens with the compile hint, its source map moved down as many lines (%s)',
    async (_name, output) => {
      const { artifacts } = await serialize(output);
      const entry = named(artifacts, 'index-');
      const lines = entry.source.split('\n');
      expect(lines[0]).toBe(HINT);
      // The modules comment was the first line of the input, so its index now equals the number of
      // lines put before it.
      const added = lines.indexOf('/* modules */');
      const mappings = JSON.parse(
        artifacts.find((a: Artifact) => a.filename === entry.filename + '.map')!.source,
      ).mappings;
      // In a source map each semicolon ends one generated line, so every added line needs one in
      // front. With two added lines, AAAA;AACA becomes ;;AAAA;AACA; otherwise each mapped position
      // would be off by two lines.
      expect(mappings).toBe(';'.repeat(added) + 'AAAA;AACA');
      for (const other of artifacts.filter((a: Artifact) => a !== entry && a.type === 'js'))
        expect(other.source).not.toContain(HINT);
    },
  );

  test('the entry runs its modules from one microtask queued by the file, in their order, after its own code', async () => {
    const { artifacts } = await serialize(splitExport());
    const entry = named(artifacts, 'index-');
    const queued: (() => void)[] = [];
    const ran: number[] = [];
    const sandbox: Record<string, unknown> = {
      queueMicrotask: (task: () => void) => queued.push(task),
      __r: (id: number) => ran.push(id),
    };
    sandbox.globalThis = sandbox;
    vm.runInNewContext(entry.source, sandbox);
    // Loading the file may only queue the work; no module has run until the test calls the queued
    // task itself.
    expect(ran).toEqual([]);
    expect(queued).toHaveLength(1);
    queued[0]();
    expect(ran).toEqual([68, 0]);
    // The original source has four lines, so the reshaped one must have six.
    expect(entry.source.split('\n').length).toBe(splitExport().artifacts[2].source.split('\n').length + 2);
  });

  test.each([
    ['a development bundle', 'code of the bundle', 'web'],
    ['a phone export', { artifacts: [js('index-cc33.js', false)], assets: [] }, 'android'],
  ])('passes %s unchanged', async (_name, output, platform) => {
    // The step gets a deep copy, so a change made in place would show up against the untouched
    // original.
    expect(await serialize(JSON.parse(JSON.stringify(output)), platform)).toEqual(output);
  });

  // An upgrade of the bundler that changes what these steps rewrite must stop the export, not ship it unshaped.
  test.each([
    [
      'the shared chunk renamed',
      (o: ReturnType<typeof splitExport>) => {
        o.artifacts[1].filename = DIR + '__shared-bb22.js';
        // The entry's list is renamed along with the file, so the export stays consistent and only
        // the unknown name can cause the failure.
        (o.artifacts[2] as Script).metadata.requires[0] = DIR + '__shared-bb22.js';
      },
    ],
    [
      'the run statements changed',
      (o: ReturnType<typeof splitExport>) => {
        // No __r statement is left, so there is nothing to move into the microtask.
        o.artifacts[2].source = '/* modules */\nrequire(68);\n//# sourceMappingURL=index-cc33.js.map';
      },
    ],
    [
      'no chunk metadata',
      (o: ReturnType<typeof splitExport>) => {
        for (const a of o.artifacts) (a as { metadata: unknown }).metadata = {};
      },
    ],
    [
      'no entry left',
      (o: ReturnType<typeof splitExport>) => {
        // With the index script marked as loaded on demand, only the runtime and the shared chunk
        // still load at the start.
        (o.artifacts[2] as Script).metadata.isAsync = true;
      },
    ],
  ])('fails the web export when it meets %s', async (_name, change) => {
    const output = splitExport();
    change(output);
    await expect(serialize(output)).rejects.toThrow(/webStartBundle: .*bundler's output changed/);
  });
});
