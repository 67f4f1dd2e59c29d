// Metro caches transformed files, and an export inlines the EXPO_PUBLIC_ settings
// into them: the settings join the cache key, so a build never carries the
// values of an earlier one.
const { createHash } = require('node:crypto');
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// Each checkout keeps its own cache. The machine-wide default is shared by every
// clone and work tree, and a transformed module from another tree can name that
// tree's files (a picture chosen for the web there, say): its build would then
// ask for files this one does not have.
config.cacheStores = [new FileStore({ root: join(__dirname, 'node_modules', '.cache', 'metro') })];

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
const settingsKey = createHash('sha256').update(JSON.stringify(publicSettings)).digest('hex').slice(0, 16);

config.cacheVersion = `${config.cacheVersion ?? '1.0'}-settings-${settingsKey}`;

// A module runs when first used, not when the start-up script loads: a start on
// the login does not run the code of the screens it does not show.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// A mutation run keeps copies of the project in .stryker-tmp/: an export that took
// their files would name assets and modules of a copy.
const blockList = config.resolver.blockList;
config.resolver.blockList = [
  ...(Array.isArray(blockList) ? blockList : blockList ? [blockList] : []),
  /[\\/]\.stryker-tmp[\\/].*/,
];

// No code shared between chunks loads at start. Expo's export moves every module
// two later chunks share into a chunk (`__common`) that the page loads with the
// start script, so a home's chunk beside the other screens' would put the lists,
// charts and bottom bars they share into every start, the login's too. Here each
// later chunk keeps all it needs beyond the start script instead: a module two
// of them share comes in both (the second definition is skipped when it loads),
// so a chunk never waits for another, and the start loads only what it runs.
const expoMetroConfig = require.resolve('@expo/metro-config', {
  paths: [require.resolve('expo/metro-config')],
});
const chunkFilenames = require(join(expoMetroConfig, '..', 'serializer', 'computeChunkFilenames.js'));
const COMMON_CHUNK = '/__common.js';

/** Gives each later chunk the shared modules it reaches, and drops the shared chunk. */
function keepSharedInLaterChunks(chunks, chunksByPath) {
  const all = [...chunks];
  const common = all.find((chunk) => chunk.name === COMMON_CHUNK && !chunk.isAsync);
  const entry = all.find((chunk) => chunk.isEntry && !chunk.isAsync && chunk.requiredChunks.has(common));
  if (!common || !entry) return;
  const later = all.filter((chunk) => chunk.isAsync && !chunk.sealed);
  for (const chunk of later) {
    const seen = new Set();
    const visit = (module) => {
      if (seen.has(module) || entry.deps.has(module)) return;
      seen.add(module);
      if (common.deps.has(module)) chunk.deps.add(module);
      for (const dependency of module.dependencies.values()) {
        // A dynamic import is a chunk of its own; an optional one that did not resolve has no path.
        if (dependency.data.data.asyncType || !dependency.absolutePath) continue;
        const next = chunk.graph.dependencies.get(dependency.absolutePath);
        if (next) visit(next);
      }
    };
    for (const module of chunk.entries) visit(module);
  }
  for (const module of common.deps) {
    const holder = later.find((chunk) => chunk.deps.has(module));
    if (!holder)
      throw new Error(`metro.config.js: ${module.path} is shared by later chunks, but none reaches it`);
    if (chunksByPath.get(module.path) === common) chunksByPath.set(module.path, holder);
  }
  entry.requiredChunks.delete(common);
  chunks.delete(common);
}

const precomputeChunkFilenames = chunkFilenames.precomputeChunkFilenames;
if (typeof precomputeChunkFilenames !== 'function') {
  throw new Error(
    'metro.config.js: @expo/metro-config no longer names its chunks in computeChunkFilenames.js',
  );
}
// The chunks are final when their names are computed, and not yet written.
chunkFilenames.precomputeChunkFilenames = (props) => {
  keepSharedInLaterChunks(props.chunks, props.chunksByPath);
  return precomputeChunkFilenames(props);
};

module.exports = config;
