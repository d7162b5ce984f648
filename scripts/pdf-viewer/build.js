/* global __dirname, __filename */
/**
 * Writes the PDF viewer page: one self-contained HTML file holding pdf.js (legacy build), its worker,
 * the Chinese character maps and our viewer script. The app ships it as an asset, so pdf.js never
 * enters the app's JS bundle. Metro's config runs this before every bundle; the page is rewritten
 * only when its inputs change.
 */
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '../..');
const PDFJS = path.dirname(require.resolve('pdfjs-dist/package.json', { paths: [ROOT] }));
const OUTPUT = path.join(ROOT, 'generated/pdfViewer.html');
// Simplified Chinese maps: what documents with non-embedded Chinese fonts refer to.
const CMAP_PATTERN = /GB/;

function inlineScript(id, code) {
  // A closing tag inside would end the element early; pdf.js has none, and must keep it so.
  if (/<\/script|<!--/i.test(code)) throw new Error(`${id}: contains text that ends a script element`);
  return `<script type="text/plain" id="${id}">${code}</script>`;
}

function page() {
  const library = readFileSync(path.join(PDFJS, 'legacy/build/pdf.min.mjs'), 'utf8');
  const worker = readFileSync(path.join(PDFJS, 'legacy/build/pdf.worker.min.mjs'), 'utf8');
  const cmapDir = path.join(PDFJS, 'cmaps');
  const cMaps = Object.fromEntries(
    readdirSync(cmapDir)
      .filter((name) => name.endsWith('.bcmap') && CMAP_PATTERN.test(name))
      .map((name) => [name, readFileSync(path.join(cmapDir, name)).toString('base64')]),
  );
  const viewer = readFileSync(path.join(__dirname, 'viewer.js'), 'utf8');
  return [
    '<!doctype html>',
    '<html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<title>PDF</title>',
    '<style>html,body{margin:0;padding:0;background:#F0F2F5}',
    '#pages canvas{display:block;width:100%;height:auto;margin:0 0 6px;background:#fff}</style>',
    '</head><body><main id="pages"></main>',
    inlineScript('pdf-library', library),
    inlineScript('pdf-worker', worker),
    inlineScript('pdf-cmaps', JSON.stringify(cMaps)),
    `<script>${viewer}</script>`,
    '</body></html>',
  ].join('\n');
}

function ensurePdfViewerPage() {
  const version = require(path.join(PDFJS, 'package.json')).version;
  const stamp = createHash('sha256')
    .update(version)
    .update(readFileSync(__filename))
    .update(readFileSync(path.join(__dirname, 'viewer.js')))
    .digest('hex')
    .slice(0, 16);
  const marker = `<!-- pdf.js ${version} ${stamp} -->`;
  if (existsSync(OUTPUT) && readFileSync(OUTPUT, 'utf8').endsWith(marker)) return OUTPUT;
  mkdirSync(path.dirname(OUTPUT), { recursive: true });
  writeFileSync(OUTPUT, `${page()}\n${marker}`);
  return OUTPUT;
}

module.exports = { ensurePdfViewerPage };
if (require.main === module) console.log(ensurePdfViewerPage());
