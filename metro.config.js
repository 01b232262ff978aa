const { createHash } = require('crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { buildSwitches } = require('./src/config/build_switches_file');
const { colorSchemeOf } = require('./src/config/color_scheme_file');
const { readStoreFile, reportStoreFile, shopOf } = require('./src/config/store_json_file');

const config = getDefaultConfig(__dirname);
// The browser build's icon font is WOFF2.
config.resolver.assetExts.push('woff2');

// Modules run when first used rather than all at start, so the splash shows sooner.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The shop's store.json reaches the bundle through the app config, which Metro's transform cache
// does not see; keying the cache on the file makes a changed shop reach the next build and the
// next dev-server start without clearing the cache.
const store = readStoreFile(__dirname);
reportStoreFile(store);
// The colour roles derived from it travel the same way; their own key covers a changed derivation
// (the library, the role names) and a cache from before the roles were packaged.
const scheme = createHash('sha256')
  .update(JSON.stringify(colorSchemeOf(shopOf(store).primaryColor)))
  .digest('hex')
  .slice(0, 16);
// What this shop can never run (the sample data of a live shop, the other kinds' home layouts)
// is left out of its bundle.
const switches = buildSwitches(__dirname, shopOf(store));
config.resolver.resolveRequest = switches.resolveRequest(config.resolver.resolveRequest);
config.cacheVersion = [
  config.cacheVersion,
  `store-json:${store.hash}`,
  `color-scheme:${scheme}`,
  `switches:${switches.key}`,
]
  .filter(Boolean)
  .join('|');

module.exports = config;
