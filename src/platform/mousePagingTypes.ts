/** Lets a mouse page a horizontal pager: returns the function that stops it. */
export type MousePagingLayer = { attachMousePaging(scrollable: unknown, pageWidth: () => number): () => void };
