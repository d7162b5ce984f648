/**
 * The PDF viewer page: one self-contained HTML page (pdf.js with its worker inlined) shown in a web view.
 * The app waits for `ready`, then calls `window.showPdf(base64)` in the page; the page answers `loaded` or `error`.
 */
export type PdfViewerLayer = {
  /** The page's HTML text; rejects when the page cannot be read from the app's assets. */
  loadPdfViewerPage(): Promise<string>;
};

/** What the page posts, as JSON text. */
export type PdfViewerMessage =
  { type: 'ready' } | { type: 'loaded'; pages: number } | { type: 'error'; message: string };
