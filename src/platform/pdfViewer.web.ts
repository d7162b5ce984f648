import { Asset } from 'expo-asset';

import type { PdfViewerLayer } from './pdfViewerTypes';

// Made from pdfjs-dist by scripts/pdf-viewer when Metro starts; served beside the bundle, outside it.
const PAGE = require('../../generated/pdfViewer.html');

let page: Promise<string> | null = null;

async function fetchPage(): Promise<string> {
  const response = await fetch(Asset.fromModule(PAGE).uri);
  if (!response.ok) throw new Error(`the PDF viewer page did not load (${response.status})`);
  return response.text();
}

export const loadPdfViewerPage: PdfViewerLayer['loadPdfViewerPage'] = () => {
  // Fetched once per page load; a failed fetch is tried again next time.
  page ??= fetchPage().catch((error: unknown) => {
    page = null;
    throw error;
  });
  return page;
};

export const pdfViewer = { loadPdfViewerPage } satisfies PdfViewerLayer;
