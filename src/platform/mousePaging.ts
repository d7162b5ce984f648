import type { MousePagingLayer } from './mousePagingTypes';

// Phones page by touch alone.
export const attachMousePaging: MousePagingLayer['attachMousePaging'] = () => () => {};
