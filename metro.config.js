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

module.exports = config;
