const { getDefaultConfig } = require('expo/metro-config');

const { withDemoVariants } = require('./demoMode');

const config = getDefaultConfig(__dirname);
config.resolver.sourceExts = withDemoVariants(config.resolver.sourceExts);
// SQLite's wasm build, which expo-sqlite's web worker loads as an asset.
if (!config.resolver.assetExts.includes('wasm')) config.resolver.assetExts.push('wasm');

module.exports = config;
