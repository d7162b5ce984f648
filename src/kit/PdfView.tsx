import type { PdfViewBody } from './PdfViewBody';
import { deferred } from './deferred';

export type { PdfSource, PdfViewProps } from './pdfViewTypes';

/**
 * A PDF, pages fitted to the width; reports when it shows and when it cannot be shown. The viewer's
 * module runs with the first PDF shown.
 */
export const PdfView = deferred((): typeof PdfViewBody => require('./PdfViewBody').PdfViewBody);
