import type { Ref } from 'react';

import { List } from './List';
import type { ListHandle, ListPaging, ListProps } from './List';

export type { PageData } from './List';

export type PageHandle = {
  /** Starts again from page 1, aborting a page still loading. */
  refresh(): Promise<void>;
};

export type PageProps<T> = Omit<ListProps<T>, 'paging' | 'ref' | 'refresh' | 'loading' | 'onDataLoaded' | 'request'> & {
  /** Rows a page. */
  size?: number;
  /** Every page reply; nothing when the request failed or was aborted. */
  onLoad?: ListPaging<T>['onLoad'];
  ref?: Ref<PageHandle>;
};

/** A list loaded page by page from `url`: "加载更多" at its foot fetches the next page. */
export function Page<T extends object>({ size = 20, onLoad, ref, ...listProps }: PageProps<T>) {
  return <List<T> {...listProps} paging={{ size, onLoad }} ref={ref as Ref<ListHandle<T>> | undefined} />;
}
