// The web export puts the modules that two or more lazily loaded pages share
// into one "__common" chunk, and the page's HTML would load it before the
// first paint although no start-up page uses it. This serializer step takes
// it off the HTML and makes the chunk loader fetch it together with the first
// chunk that is loaded on demand.
const { createHash } = require('node:crypto');

const COMMON = /(^|\/)__common-[0-9a-f]+\.js$/;

// Runs before the entry's modules: wraps the chunk loader the moment the
// runtime installs it, so every later chunk load also waits for the common one.
const loaderPatch = (url) =>
  `(function(g){var k=(g.__METRO_GLOBAL_PREFIX__||"")+"__loadBundleAsync",c=${JSON.stringify(url)},l;` +
  'Object.defineProperty(g,k,{configurable:true,set:function(f){l=f},get:function(){return l&&function(p){' +
  'return p===c?l(p):Promise.all([l(c),l(p)]).then(function(){})}}})})(globalThis);\n';

/** Gives `artifact` (and its source map) a name from the hash of its new source. */
function rename(artifacts, artifact) {
  const hash = createHash('md5').update(artifact.source).digest('hex');
  const old = artifact.filename;
  artifact.filename = old.replace(/-[0-9a-f]+\.js$/, `-${hash}.js`);
  for (const other of artifacts) {
    if (other.filename === old + '.map') other.filename = artifact.filename + '.map';
    other.metadata?.requires && (other.metadata.requires = other.metadata.requires.map((r) => (r === old ? artifact.filename : r)));
  }
  artifact.source = artifact.source.replace(/\/\/# sourceMappingURL=\S+$/m, (m) => m.replace(old.split('/').pop(), artifact.filename.split('/').pop()));
}

function deferCommon(output) {
  const artifacts = output.artifacts;
  const common = artifacts.find((a) => a.type === 'js' && COMMON.test(a.filename));
  if (!common) return output;
  const entry = artifacts.find((a) => a.type === 'js' && !a.metadata.isAsync && a.metadata.requires?.includes(common.filename));
  if (!entry) return output;
  common.metadata.isAsync = true;
  entry.metadata.requires = entry.metadata.requires.filter((r) => r !== common.filename);
  entry.source = loaderPatch('/' + common.filename) + entry.source;
  rename(artifacts, entry);
  return output;
}

/** Wraps Expo's serializer; outputs other than a split web export pass unchanged. */
function withDeferredCommonChunk(serializer) {
  const wrapped = async (...props) => {
    const output = await serializer(...props);
    if (output && typeof output === 'object' && Array.isArray(output.artifacts)) return deferCommon(output);
    if (typeof output === 'string' && output.startsWith('{"artifacts":')) return JSON.stringify(deferCommon(JSON.parse(output)));
    return output;
  };
  return Object.assign(wrapped, serializer);
}

module.exports = { withDeferredCommonChunk };
