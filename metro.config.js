const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro/metro-cache');

const { ensurePdfViewerPage } = require('./scripts/pdf-viewer/build.js');

// The PDF viewer page is made from pdfjs-dist here, before bundling, and shipped as an asset.
ensurePdfViewerPage();

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('html');
// Each checkout keeps its own transform cache: a shared one under TMPDIR let one build's
// settings leak into another's, and one build's --clear emptied it for every checkout.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache') })];

module.exports = config;
