/**
 * Extends Expo's default Metro settings so that demo variants of source files resolve.
 */
const { getDefaultConfig } = require('expo/metro-config');

const { withDemoVariants } = require('./demoMode');

const config = getDefaultConfig(__dirname);
config.resolver.sourceExts = withDemoVariants(config.resolver.sourceExts);

module.exports = config;
