import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { PdfViewerLayer } from './pdfViewerTypes';

// Made from pdfjs-dist by scripts/pdf-viewer when Metro starts; shipped as an asset, outside the JS bundle.
const PAGE = require('../../generated/pdfViewer.html');

let page: Promise<string> | null = null;

async function readPage(): Promise<string> {
  const asset = Asset.fromModule(PAGE);
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error('the PDF viewer page is missing from the app');
  return new File(asset.localUri).text();
}

export const loadPdfViewerPage: PdfViewerLayer['loadPdfViewerPage'] = () => {
  // Read once per run; a failed read is tried again next time.
  page ??= readPage().catch((error: unknown) => {
    page = null;
    throw error;
  });
  return page;
};

export const pdfViewer = { loadPdfViewerPage } satisfies PdfViewerLayer;
