// Three steps after Expo's serializer that shape the web export's start:
//
// - The export puts the modules that two or more lazily loaded pages share
//   into one "__common" chunk, and the page's HTML would load it before the
//   first paint although no start-up page uses it. It is taken off the HTML,
//   and the chunk loader fetches it together with the first chunk loaded on demand.
// - The entry bundle starts with Chrome's compile hint: nearly every function
//   in it runs while the first page is drawn, so the engine compiles them all
//   while the file streams in, off the main thread, instead of one by one as
//   each is first called.
// - The entry's modules run from a microtask queued by the file, not from the
//   file's top level: a stack trace taken while they load (the web renderer
//   catches an exception of its own when it makes its style sheet) then does
//   not have the engine parse the whole file again for the position of the
//   outermost frame. Nothing of the app reads `document.currentScript`, which
//   is unset there.
const { createHash } = require('node:crypto');

const COMMON = /(^|\/)__common-[0-9a-f]+\.js$/;
const RUNTIME = /(^|\/)__expo-metro-runtime-[0-9a-f]+\.js$/;
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

// Runs before the entry's modules: wraps the chunk loader the moment the
// runtime installs it, so every later chunk load also waits for the common one.
const loaderPatch = (url) =>
  `(function(g){var k=(g.__METRO_GLOBAL_PREFIX__||"")+"__loadBundleAsync",c=${JSON.stringify(url)},l;` +
  'Object.defineProperty(g,k,{configurable:true,set:function(f){l=f},get:function(){return l&&function(p){' +
  'return p===c?l(p):Promise.all([l(c),l(p)]).then(function(){})}}})})(globalThis);\n';

/** Puts `prefix` (whole lines) before the artifact's code and moves its source map down by as many lines. */
function prepend(artifacts, artifact, prefix) {
  artifact.source = prefix + artifact.source;
  const map = artifacts.find((a) => a.filename === artifact.filename + '.map');
  if (!map) return;
  const parsed = JSON.parse(map.source);
  if (typeof parsed.mappings !== 'string') return;
  parsed.mappings = ';'.repeat(prefix.split('\n').length - 1) + parsed.mappings;
  map.source = JSON.stringify(parsed);
}

/** The bundler's output no longer has the shape these steps rewrite: the export fails rather than ship unshaped. */
function unshaped(what) {
  throw new Error(`webStartBundle: ${what}; the bundler's output changed, update config/webStartBundle.js`);
}

/** The run statements at the end of the entry ("__r(68);\n__r(0);"), moved into one microtask, line for line. */
function runFromMicrotask(entry) {
  let found = false;
  entry.source = entry.source.replace(
    /((?:^__r\(\d+\);\n)*^__r\(\d+\);)(?=\n?(?:\/\/# sourceMappingURL=\S+\s*)?$(?![\s\S]))/m,
    (run) => {
      found = true;
      return `queueMicrotask(function(){${run}});`;
    },
  );
  if (!found) unshaped('the entry does not end with its run statements (__r(N);)');
}

/** Gives `artifact` (and its source map) a name from the hash of its new source. */
function rename(artifacts, artifact) {
  const hash = createHash('md5').update(artifact.source).digest('hex');
  const old = artifact.filename;
  artifact.filename = old.replace(/-[0-9a-f]+\.js$/, `-${hash}.js`);
  for (const other of artifacts) {
    if (other.filename === old + '.map') other.filename = artifact.filename + '.map';
    if (other.metadata?.requires)
      other.metadata.requires = other.metadata.requires.map((r) => (r === old ? artifact.filename : r));
  }
  artifact.source = artifact.source.replace(/\/\/# sourceMappingURL=\S+$/m, (m) =>
    m.replace(old.split('/').pop(), artifact.filename.split('/').pop()),
  );
}

function shapeStart(output) {
  const scripts = output.artifacts.filter((a) => a.type === 'js');
  const artifacts = output.artifacts;
  if (scripts.some((a) => typeof a.metadata?.isAsync !== 'boolean' || !Array.isArray(a.metadata.requires ?? []))) {
    unshaped('a script has no metadata.isAsync/requires');
  }
  // The entry is the script of the HTML that no other script requires (the runtime chunk is required by it).
  const required = new Set(scripts.flatMap((a) => a.metadata.requires ?? []));
  const entries = scripts.filter((a) => !a.metadata.isAsync && !required.has(a.filename));
  if (entries.length !== 1) unshaped(`${entries.length} scripts look like the entry`);
  const entry = entries[0];
  // Besides the shared chunk, the entry may require only the runtime: anything else is a chunk these steps do not know.
  const unknown = (entry.metadata.requires ?? []).filter((r) => !COMMON.test(r) && !RUNTIME.test(r));
  if (unknown.length) unshaped(`the entry requires ${unknown.join(', ')}`);
  let prefix = COMPILE_HINT;
  const common = scripts.find((a) => COMMON.test(a.filename));
  if (common && entry.metadata.requires?.includes(common.filename)) {
    common.metadata.isAsync = true;
    entry.metadata.requires = entry.metadata.requires.filter((r) => r !== common.filename);
    prefix += loaderPatch('/' + common.filename);
  }
  prepend(artifacts, entry, prefix);
  runFromMicrotask(entry);
  rename(artifacts, entry);
  return output;
}

/** Wraps Expo's serializer; outputs other than a web export pass unchanged. */
function withWebStartBundle(serializer) {
  const wrapped = async (...props) => {
    const output = await serializer(...props);
    if (props[2]?.transformOptions?.platform !== 'web') return output;
    if (output && typeof output === 'object' && Array.isArray(output.artifacts)) return shapeStart(output);
    if (typeof output === 'string' && output.startsWith('{"artifacts":'))
      return JSON.stringify(shapeStart(JSON.parse(output)));
    return output;
  };
  return Object.assign(wrapped, serializer);
}

module.exports = { withWebStartBundle };
