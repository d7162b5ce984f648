/*
 * Resolves to a tiny fixed HTML page, so tests load no real viewer.
 */
import type { PdfViewerLayer } from '../pdfViewerTypes';

export const loadPdfViewerPage = jest.fn<ReturnType<PdfViewerLayer['loadPdfViewerPage']>, []>(
  async () => '<!doctype html><html><body>pdf viewer</body></html>',
);

export const pdfViewer = { loadPdfViewerPage } satisfies PdfViewerLayer;
