const { getDefaultConfig } = require('expo/metro-config');

const { readStoreFile, reportStoreFile } = require('./src/config/store_json_file');

const config = getDefaultConfig(__dirname);

// Modules run when first used rather than all at start, so the splash shows sooner.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The shop's store.json reaches the bundle through the app config, which Metro's transform cache
// does not see; keying the cache on the file makes a changed shop reach the next build and the
// next dev-server start without clearing the cache.
const store = readStoreFile(__dirname);
reportStoreFile(store);
config.cacheVersion = [config.cacheVersion, `store-json:${store.hash}`].filter(Boolean).join('|');

module.exports = config;
