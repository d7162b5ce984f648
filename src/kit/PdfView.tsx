import type { PdfViewBody } from './PdfViewBody';
import { deferred } from './deferred';

export type { PdfSource, PdfViewProps } from './pdfViewTypes';

/**
 * A PDF, pages fitted to the width; reports when it shows and when it cannot be shown. The viewer's
 * module runs with the first PDF shown.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first drawn (kit/deferred)
export const PdfView = deferred((): typeof PdfViewBody => require('./PdfViewBody').PdfViewBody);
