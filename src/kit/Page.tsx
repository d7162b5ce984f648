import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { ComponentType, Ref } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { FlatListProps } from 'react-native';

import { getResult, keepRecords, readRows, record, v } from '../service';
import type { Decoder, Reply } from '../service';
import { EmptyView } from './EmptyView';
import { LoadingPlaceholder } from './LoadingPlaceholder';
import { Colors, Sizes } from './theme';

/** The `data` of a page reply. */
export type PageData<T> = { data?: T[]; totalPages?: number };

export type PageHandle = {
  /** Starts again from page 1, aborting a page still loading. */
  refresh(): Promise<void>;
};

export type PageProps<T> = Omit<
  FlatListProps<T>,
  'data' | 'refreshing' | 'onRefresh' | 'ListFooterComponent' | 'ListEmptyComponent'
> & {
  url?: string;
  params?: object;
  size?: number;
  initLoad?: boolean;
  /** Every page reply; nothing when the request failed or was aborted. */
  onLoad?: (reply?: Reply<PageData<T>>) => void;
  /** Shown instead of the loaded elements. */
  data?: readonly T[] | null;
  ListLoadingComponent?: ComponentType;
  /** What a row is read as: fields the rows draw that are not of their type read as absent. */
  rowDecoder?: Decoder<T>;
  ref?: Ref<PageHandle>;
};

const NO_PARAMS = {};

// A page's elements that are not records are left out; a page count that is not a number reads as one page.
const pageData = record({
  data: v.fallback(
    v.optional(
      v.pipe(
        v.array(v.unknown()),
        v.transform((list) => keepRecords(list, 'page')),
      ),
    ),
    undefined,
  ),
  totalPages: v.fallback(v.optional(v.number()), undefined),
}) as Decoder<PageData<never>>;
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

/** A list loaded page by page from `url`: "加载更多" at its foot fetches the next page. */
export function Page<T extends object>({
  url,
  params = NO_PARAMS,
  size = 20,
  initLoad = true,
  onLoad,
  data,
  ListLoadingComponent = LoadingPlaceholder,
  rowDecoder,
  ref,
  onLayout,
  contentContainerStyle,
  ...listProps
}: PageProps<T>) {
  const [no, setNo] = useState(1);
  const [last, setLast] = useState(true);
  const [remoteData, setRemoteData] = useState<T[]>([]);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [area, setArea] = useState({ width: 0, height: 0 });
  const running = useRef<AbortController | null>(null);
  const latest = useRef({ url, params, size, onLoad, no, rowDecoder });
  useLayoutEffect(() => {
    latest.current = { url, params, size, onLoad, no, rowDecoder };
  });

  const load = useCallback(async (n: number) => {
    const { url, params, size } = latest.current;
    if (!url || running.current) return;
    const controller = new AbortController();
    running.current = controller;
    setLoading(true);
    const result = await getResult(
      url,
      { data: { ...params, no: n, size }, signal: controller.signal },
      pageData as Decoder<PageData<T>>,
    );
    // A page replaced by a refresh, or whose list went away, leaves the state to its successor.
    if (running.current !== controller) return;
    running.current = null;
    // The elements come whatever the reply's flag says, as the list's rows do.
    const page = controller.signal.aborted ? undefined : result.reply;
    latest.current.onLoad?.(page);
    const elements = page?.data?.data;
    const rows = Array.isArray(elements) ? readRows(elements, url, latest.current.rowDecoder) : [];
    setRemoteData((shown) => [...shown, ...rows]);
    setLast(n >= (page?.data?.totalPages ?? 1));
    setNo(n);
    setLoading(false);
  }, []);

  const refresh = useCallback(async () => {
    running.current?.abort();
    running.current = null;
    setRefreshing(true);
    setLoading(false);
    setRemoteData([]);
    await load(1);
    setRefreshing(false);
  }, [load]);

  useImperativeHandle(ref, () => ({ refresh }), [refresh]);

  // Refreshes when created (with initLoad) and whenever the owner hands in another params record.
  const shownParams = useRef<object | null>(null);
  useEffect(() => {
    const first = shownParams.current === null;
    shownParams.current = params;
    if (!first || initLoad) void refresh();
    // initLoad counts only when the list is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params, refresh]);

  useEffect(
    () => () => {
      running.current?.abort();
      running.current = null;
    },
    [],
  );

  const rows = data ?? remoteData;
  const empty = rows.length === 0 && !loading;
  const footer = loading ? (
    <ListLoadingComponent />
  ) : rows.length === 0 ? null : (
    <Pagination last={last} onMore={() => void load(latest.current.no + 1)} />
  );

  return (
    <FlatList<T>
      keyExtractor={rowKey}
      ItemSeparatorComponent={Hairline}
      {...listProps}
      data={rows}
      contentContainerStyle={[contentContainerStyle, empty && styles.fill]}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setArea({ width, height });
        onLayout?.(event);
      }}
      refreshing={refreshing}
      onRefresh={refresh}
      ListFooterComponent={footer}
      ListEmptyComponent={
        empty ? (
          <View style={area}>
            <EmptyView />
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  separator: { borderBottomWidth: Sizes.borderWidth, borderBottomColor: Colors.borderColor },
  pagination: { height: 50, alignItems: 'center', justifyContent: 'center' },
  more: { color: Colors.blue, fontSize: Sizes.medium, paddingHorizontal: 20, paddingVertical: 12 },
  // Darker than the palette's light grey, so that the text stays readable on white.
  end: { color: '#767676', fontSize: Sizes.medium },
  fill: { flexGrow: 1, padding: 0 },
});
