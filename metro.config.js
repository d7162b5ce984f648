const { getDefaultConfig } = require('expo/metro-config');

const { ensurePdfViewerPage } = require('./scripts/pdf-viewer/build.js');

// The PDF viewer page is made from pdfjs-dist here, before bundling, and shipped as an asset.
ensurePdfViewerPage();

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('html');

module.exports = config;
