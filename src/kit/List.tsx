import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { ComponentType, Ref } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { FlatListProps, StyleProp, ViewStyle } from 'react-native';

import { RefreshControl } from '../platform/refreshControl';
import { showToast } from '../platform/toast';
import { NETWORK_FAILURE, decode, getResult, pageData, readRows } from '../service';
import { replyData } from '../service/result';
import type { Decoder, PageData, Reply, RequestOptions, ServiceResult } from '../service';
import { Button } from './Button';
import { EmptyView } from './EmptyView';
import { LoadingPlaceholder } from './LoadingPlaceholder';
import { Colors, Sizes } from './theme';

export type ListRequest = (
  url: string,
  options: Pick<RequestOptions, 'data' | 'signal'>,
) => Promise<ServiceResult<unknown>>;

export type { PageData } from '../service';

/** Loading page by page: `size` rows a page, "加载更多" at the foot for the next one. */
export type ListPaging<T> = {
  size: number;
  /** Every page reply; nothing when the request failed or was aborted. */
  onLoad?: (reply?: Reply<PageData<T>>) => void;
};

export type ListHandle<T> = {
  /** Fetches the rows (the first page) now, unless a fetch is already running. */
  load(): Promise<void>;
  /** Starts again from the first page, aborting a fetch still running. */
  refresh(): Promise<void>;
  /** The rows of the last fetch. */
  readonly remoteData: T[];
};

export type ListProps<T> = Omit<
  FlatListProps<T>,
  'data' | 'refreshing' | 'onRefresh' | 'ListFooterComponent' | 'ListEmptyComponent' | 'contentContainerStyle'
> & {
  url?: string;
  params?: object;
  initLoad?: boolean;
  data?: readonly T[] | null;
  onDataLoaded?: (rows: T[]) => void;
  refresh?: boolean;
  loading?: boolean;
  ListLoadingComponent?: ComponentType;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** What a row is read as: fields the rows draw that are not of their type read as absent. */
  rowDecoder?: Decoder<T>;
  /** How rows are fetched; the service client's GET unless given. */
  request?: ListRequest;
  /** Page by page instead of all rows at once. */
  paging?: ListPaging<T>;
  ref?: Ref<ListHandle<T>>;
};

// One shared empty query, so that a list without params does not reload on every draw.
const NO_PARAMS = {};

const rowKey = (row: object) => String((row as { id?: unknown }).id);

function Hairline() {
  return <View style={styles.separator} />;
}

function Pagination({ last, onMore }: { last: boolean; onMore: () => void }) {
  return (
    <View style={styles.pagination}>
      {last ? (
        <Text style={styles.end}>到底了</Text>
      ) : (
        <Text accessibilityRole="button" onPress={onMore} style={styles.more}>
          加载更多
        </Text>
      )}
    </View>
  );
}

/**
 * A scrolling list of the rows a GET of `url` gives, with pull-to-refresh and an empty view; with
 * `paging`, page by page with "加载更多" at its foot.
 */
export function List<T extends object>({
  url,
  params = NO_PARAMS,
  initLoad = true,
  data,
  onDataLoaded,
  refresh = true,
  loading = false,
  ListLoadingComponent = LoadingPlaceholder,
  contentContainerStyle,
  request = getResult,
  rowDecoder,
  paging,
  ref,
  onLayout,
  ...listProps
}: ListProps<T>) {
  const [remoteData, setRemoteData] = useState<T[]>([]);
  const [remoteDataLoading, setRemoteDataLoading] = useState(false);
  const [pulled, setPulled] = useState(false);
  // The last fetch got no reply: "暂无数据" would tell the trainee there is nothing.
  const [failed, setFailed] = useState(false);
  const [last, setLast] = useState(true);
  const [size, setSize] = useState({ width: 0, height: 0 });

  const latest = useRef({ url, params, initLoad, loading, onDataLoaded, request, rowDecoder, paging });
  useLayoutEffect(() => {
    latest.current = { url, params, initLoad, loading, onDataLoaded, request, rowDecoder, paging };
  });
  const rows = useRef<T[]>([]);
  const page = useRef(1);
  const running = useRef<AbortController | null>(null);

  /** Fetches page `no` (all rows without paging); the first one replaces the rows, a later one adds to them. */
  const fetchRows = useCallback(async (no: number) => {
    const { url, params, loading, request, paging } = latest.current;
    if (!url || loading || running.current) return;
    const controller = new AbortController();
    running.current = controller;
    if (no === 1) {
      rows.current = [];
      setRemoteData([]);
    }
    setRemoteDataLoading(true);
    setFailed(false);
    const query = paging ? { ...params, no, size: paging.size } : params;
    const result = await request(url, { data: query, signal: controller.signal });
    // A fetch replaced by a refresh, or whose list went away, leaves the state to its successor.
    if (running.current !== controller) return;
    running.current = null;
    const { rowDecoder } = latest.current;
    const lost = !result.ok && result.kind === 'network' && !controller.signal.aborted;
    let fetched: T[];
    if (paging && lost && no > 1) {
      // A later page without a reply keeps "加载更多", which asks for the same page again.
      latest.current.paging?.onLoad?.(undefined);
      showToast(NETWORK_FAILURE);
      fetched = [];
    } else if (paging) {
      const reply = controller.signal.aborted ? undefined : (result.reply as Reply<PageData<T>> | undefined);
      latest.current.paging?.onLoad?.(reply);
      const read = decode(pageData, reply?.data ?? {});
      const pageRows = read.ok ? (read.value.data ?? []) : [];
      fetched = readRows(pageRows, url, rowDecoder);
      setLast(no >= ((read.ok && read.value.totalPages) || 1));
      page.current = no;
    } else {
      // The rows come whatever the reply's flag says. A refused GET shows the empty view (the pipeline
      // toasts an error reply's message); one without a reply says so, with "重新加载".
      const all = replyData(result);
      fetched = Array.isArray(all) ? readRows(all, url, rowDecoder) : [];
    }
    rows.current = no === 1 ? fetched : [...rows.current, ...fetched];
    if (no === 1) setFailed(lost);
    setRemoteData(rows.current);
    setRemoteDataLoading(false);
    if (no === 1) latest.current.onDataLoaded?.(fetched);
  }, []);

  const load = useCallback(() => fetchRows(1), [fetchRows]);

  const restart = useCallback(async () => {
    running.current?.abort();
    running.current = null;
    setPulled(true);
    await fetchRows(1);
    setPulled(false);
  }, [fetchRows]);

  useImperativeHandle(
    ref,
    () => ({
      load,
      refresh: restart,
      get remoteData() {
        return rows.current;
      },
    }),
    [load, restart],
  );

  // Loads on first show (with initLoad) and whenever url or params becomes another value. Leaving a
  // query (or the screen) aborts its running fetch; a fetch cut off without a new query is restarted.
  const query = useRef<{ url?: string; params: object } | null>(null);
  const interrupted = useRef(false);
  useEffect(() => {
    const previous = query.current;
    query.current = { url, params };
    const changed = previous !== null && (previous.url !== url || previous.params !== params);
    if (previous === null ? latest.current.initLoad : changed || interrupted.current) load();
    interrupted.current = false;
    return () => {
      interrupted.current = running.current !== null;
      running.current?.abort();
      running.current = null;
      setRemoteDataLoading(false);
    };
  }, [url, params, load]);

  const busy = loading || remoteDataLoading;
  const shownRows = data ?? remoteData;
  const empty = shownRows.length === 0 && !busy;
  // A paged list spins at the top only for a pull; the foot shows a page on its way.
  const refreshing = paging ? pulled : busy;
  const onRefresh = paging ? restart : refresh ? load : undefined;
  const footer = busy ? (
    <ListLoadingComponent />
  ) : paging && shownRows.length > 0 ? (
    <Pagination last={last} onMore={() => void fetchRows(page.current + 1)} />
  ) : null;

  return (
    <FlatList<T>
      keyExtractor={rowKey}
      ItemSeparatorComponent={Hairline}
      {...listProps}
      data={shownRows}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setSize({ width, height });
        onLayout?.(event);
      }}
      refreshing={refreshing}
      onRefresh={onRefresh}
      refreshControl={paging || refresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined}
      ListFooterComponent={footer}
      ListEmptyComponent={
        empty ? (
          <View style={size}>
            {failed && !data ? (
              <EmptyView message="加载失败!" icon="data-error">
                <Button type="text" size="mini" title="重新加载" onPress={() => void fetchRows(1)} />
              </EmptyView>
            ) : (
              <EmptyView />
            )}
          </View>
        ) : null
      }
      contentContainerStyle={[contentContainerStyle, empty && styles.fill]}
    />
  );
}

const styles = StyleSheet.create({
  separator: { borderBottomWidth: Sizes.borderWidth, borderBottomColor: Colors.borderColor },
  pagination: { height: 50, alignItems: 'center', justifyContent: 'center' },
  more: { color: Colors.blue, fontSize: Sizes.medium, paddingHorizontal: 20, paddingVertical: 12 },
  // Darker than the palette's light grey, so that the text stays readable on white.
  end: { color: '#767676', fontSize: Sizes.medium },
  fill: {
    padding: 0,
    paddingTop: 0,
    paddingBottom: 0,
    paddingLeft: 0,
    paddingRight: 0,
    paddingHorizontal: 0,
    paddingVertical: 0,
  },
});
