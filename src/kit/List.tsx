import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { ComponentType, Ref } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { FlatListProps, StyleProp, ViewStyle } from 'react-native';

import { getResult, readRows } from '../service';
import { replyData } from '../service/result';
import type { Decoder, RequestOptions, ServiceResult } from '../service';
import { EmptyView } from './EmptyView';
import { LoadingPlaceholder } from './LoadingPlaceholder';
import { Colors, Sizes } from './theme';

export type ListRequest = (
  url: string,
  options: Pick<RequestOptions, 'data' | 'signal'>,
) => Promise<ServiceResult<unknown>>;

export type ListHandle<T> = {
  /** Fetches the rows now, unless a fetch is already running. */
  load(): Promise<void>;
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
  ref?: Ref<ListHandle<T>>;
};

// One shared empty query, so that a list without params does not reload on every draw.
const NO_PARAMS = {};

const rowKey = (row: object) => String((row as { id?: unknown }).id);

function Hairline() {
  return <View style={styles.separator} />;
}

/** A scrolling list of all the rows one GET of `url` gives, with pull-to-refresh and an empty view. */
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
  ref,
  onLayout,
  ...listProps
}: ListProps<T>) {
  const [remoteData, setRemoteData] = useState<T[]>([]);
  const [remoteDataLoading, setRemoteDataLoading] = useState(false);
  const [size, setSize] = useState({ width: 0, height: 0 });

  const latest = useRef({ url, params, initLoad, loading, onDataLoaded, request, rowDecoder });
  useLayoutEffect(() => {
    latest.current = { url, params, initLoad, loading, onDataLoaded, request, rowDecoder };
  });
  const rows = useRef<T[]>([]);
  const running = useRef<AbortController | null>(null);

  const load = useCallback(async () => {
    const { url, params, loading, request } = latest.current;
    if (!url || loading || running.current) return;
    const controller = new AbortController();
    running.current = controller;
    rows.current = [];
    setRemoteData([]);
    setRemoteDataLoading(true);
    const result = await request(url, { data: params, signal: controller.signal });
    // The rows come whatever the reply's flag says. A failed GET shows the empty view and a pull tries
    // again; the pipeline toasts an error reply's message.
    const data = replyData(result);
    // Elements that are not records would break the rows' keys: they are left out.
    const fetched = Array.isArray(data) ? readRows(data, url, latest.current.rowDecoder) : [];
    if (controller.signal.aborted) return;
    running.current = null;
    rows.current = fetched;
    setRemoteData(fetched);
    setRemoteDataLoading(false);
    latest.current.onDataLoaded?.(fetched);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      load,
      get remoteData() {
        return rows.current;
      },
    }),
    [load],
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

  const refreshing = loading || remoteDataLoading;
  const shownRows = data ?? remoteData;
  const empty = shownRows.length === 0 && !refreshing;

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
      onRefresh={refresh ? load : undefined}
      ListFooterComponent={refreshing ? <ListLoadingComponent /> : null}
      ListEmptyComponent={
        empty ? (
          <View style={size}>
            <EmptyView />
          </View>
        ) : null
      }
      contentContainerStyle={[contentContainerStyle, empty && styles.fill]}
    />
  );
}

const styles = StyleSheet.create({
  separator: { borderBottomWidth: Sizes.borderWidth, borderBottomColor: Colors.borderColor },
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
