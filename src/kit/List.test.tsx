/*
 * Tests how List fetches, refetches, aborts and shows its rows when no paging is given. Most tests
 * pass it a request from pendingRequests, which records each call and stays open until the test
 * replies; that way the list can be inspected halfway through a fetch, or handed the reply of a
 * fetch already replaced. renderList adds a ref for load() and remoteData, and a rerender that
 * changes props on the same mounted list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList, Text } from 'react-native';

import type { Reply } from '../service';
import { getResult, settle } from '../service';
import type { ListHandle, ListProps, ListRequest } from './List';
import { List } from './List';

jest.mock('../platform/toast');
// Only the client call is mocked. Decoding, messages and settle are the real ones, so a reply is
// read here by the code that reads it in the app.
jest.mock('../service', () => ({
  ...jest.requireActual('../service/decode'),
  ...jest.requireActual('../service/messages'),
  getResult: jest.fn(),
  settle: jest.requireActual('../service/result').settle,
}));

type Row = { id: number; name: string };

function deferred() {
  // The promise executor runs synchronously, so resolve is assigned before deferred returns, which
  // is what the exclamation mark relies on.
  let resolve!: (reply: unknown) => void;
  const promise = new Promise((done) => (resolve = done));
  return { promise, resolve };
}

/** A request whose replies the test hands out one by one. */
function pendingRequests() {
  const calls: { url: string; data: unknown; signal: AbortSignal; reply(value: unknown): Promise<void> }[] = [];
  const request = jest.fn<ReturnType<ListRequest>, Parameters<ListRequest>>((url, { data, signal }) => {
    const { promise, resolve } = deferred();
    // The list view lays out its new rows on a timer of its own: let that run inside act too.
    const reply = async (value: unknown) => {
      // Awaited inside act so that the code after the list's own await has run and set its state
      // before the test goes on.
      await act(async () => resolve(value));
      act(() => jest.runOnlyPendingTimers());
    };
    calls.push({ url, data, signal: signal!, reply });
    // Wraps the bare reply in the ServiceResult that List awaits, so the tests can hand out plain
    // reply objects.
    return settle(promise as Promise<Reply>);
  });
  return { request, calls };
}

const renderRow: ListProps<Row>['renderItem'] = ({ item }) => <Text>{item.name}</Text>;
const tasks = [
  { id: 1, name: '安全培训' },
  { id: 2, name: '消防演练' },
];

function renderList(props: Partial<ListProps<Row>>) {
  const ref = createRef<ListHandle<Row>>();
  const view = render(<List<Row> ref={ref} url="/task/list" renderItem={renderRow} {...props} />);
  // The new props are laid over the first ones, not over those of the previous rerender: a prop
  // changed once falls back to its first value unless it is given again.
  const rerender = (next: Partial<ListProps<Row>>) =>
    view.rerender(<List<Row> ref={ref} url="/task/list" renderItem={renderRow} {...props} {...next} />);
  return { ref, rerender, unmount: view.unmount };
}

// Starting a load must not wait for its reply, which the test hands out later.
const pull = () =>
  act(() => {
    screen.UNSAFE_getByType(FlatList).props.onRefresh();
  });
const loadNow = (ref: { current: ListHandle<Row> | null }) =>
  act(() => {
    void ref.current!.load();
  });

// A list view first drawn loads a large tree of modules (lists, scroll and refresh views); on a cold
// cache and a busy machine that alone can outlast a test's time, so it happens once before the tests.
beforeAll(() => {
  // Never settles, so the warm-up list is unmounted with its fetch still open and no reply reaches
  // it afterwards.
  const never = () => new Promise<never>(() => undefined);
  render(<List<Row> url="/warm" request={never} renderItem={renderRow} />).unmount();
}, 60_000);

// The reply helper runs pending timers by hand, which needs fake ones; the warm-up above has
// already run on real timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('List', () => {
  it('fetches once when first shown, drawing the placeholder until the rows come', async () => {
    const { request, calls } = pendingRequests();
    const onDataLoaded = jest.fn();
    const params = { year: 2025 };
    const { ref } = renderList({ request, params, onDataLoaded });
    expect(calls).toMatchObject([{ url: '/task/list', data: params }]);
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();

    await calls[0].reply({ success: true, data: tasks });
    expect(screen.getByText('消防演练')).toBeOnTheScreen();
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(onDataLoaded).toHaveBeenCalledWith(tasks);
    expect(ref.current?.remoteData).toEqual(tasks);
  });

  // All three promises resolve, even the one with undefined, so none counts as a lost connection:
  // the list says there is no data instead of showing its failure message.
  it.each([
    ['a refused reply', { success: false, data: null }],
    ['an object for data', { success: true, data: { id: 1 } }],
    ['no reply at all', undefined],
  ])('shows the empty view for %s', async (_, reply) => {
    const { request, calls } = pendingRequests();
    const onDataLoaded = jest.fn();
    renderList({ request, onDataLoaded });
    await calls[0].reply(reply);
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    expect(onDataLoaded).toHaveBeenCalledWith([]);
  });

  it('leaves out the elements that are not records, drawing the others', async () => {
    const { request, calls } = pendingRequests();
    const onDataLoaded = jest.fn();
    renderList({ request, onDataLoaded });
    // Two of the six elements are kept. The empty array is the subtle case, being an object to
    // typeof and still no record.
    await calls[0].reply({ success: true, data: [tasks[0], null, 7, 'x', [], tasks[1]] });
    expect(screen.getByText('安全培训')).toBeOnTheScreen();
    expect(screen.getByText('消防演练')).toBeOnTheScreen();
    expect(onDataLoaded).toHaveBeenCalledWith(tasks);
  });

  it('says a fetch without a reply failed, not that there is nothing, and "重新加载" fetches again', async () => {
    // These are finished results, not bare replies, because the kind "network" is what makes the
    // list set its failed flag.
    const request = jest
      .fn()
      .mockResolvedValueOnce({ ok: false, kind: 'network', message: 'offline' })
      .mockResolvedValue({ ok: true, reply: { success: true, data: tasks }, data: tasks });
    renderList({ request });
    expect(await screen.findByText('加载失败!')).toBeOnTheScreen();
    expect(screen.queryByText('暂无数据')).toBeNull();

    fireEvent.press(screen.getByText('重新加载'));
    expect(await screen.findByText('安全培训')).toBeOnTheScreen();
    expect(request).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('加载失败!')).toBeNull();
  });

  it('starts no second fetch for a pull or a load() while one is running', async () => {
    const { request, calls } = pendingRequests();
    const { ref } = renderList({ request });
    // Without paging a pull calls the same load() as the handle, and that returns early while a
    // fetch is held as running. Only refresh() would abort it and start again.
    pull();
    loadNow(ref);
    expect(calls).toHaveLength(1);

    await calls[0].reply({ success: true, data: tasks });
    pull();
    expect(calls).toHaveLength(2);
    // Fetching the first page empties the rows before the request goes out, so the old ones are
    // gone while the second reply is still open.
    expect(screen.queryByText('安全培训')).toBeNull();
  });

  it('does not fetch while the owner is loading, nor without a url', async () => {
    const { request, calls } = pendingRequests();
    // Four attempts are turned away here: the first show and a load() while loading is true, then
    // the change of url and another load() with the empty url.
    const { ref, rerender } = renderList({ request, loading: true });
    loadNow(ref);
    rerender({ loading: false, url: '' });
    loadNow(ref);
    expect(calls).toHaveLength(0);
  });

  it('waits for the owner with initLoad off', async () => {
    const { request, calls } = pendingRequests();
    const { ref } = renderList({ request, initLoad: false });
    expect(calls).toHaveLength(0);
    loadNow(ref);
    expect(calls).toHaveLength(1);
  });

  it('reloads for a new params object, aborting the fetch of the old one', async () => {
    const { request, calls } = pendingRequests();
    const { rerender } = renderList({ request, params: { year: 2024 } });
    rerender({ params: { year: 2025 } });
    expect(calls[0].signal.aborted).toBe(true);
    expect(calls[1]).toMatchObject({ data: { year: 2025 } });

    // This reply comes after its fetch was replaced. The list compares its controller with the one
    // now running, finds another, and drops the rows.
    await calls[0].reply({ success: true, data: [{ id: 9, name: '旧的一年' }] });
    await calls[1].reply({ success: true, data: tasks });
    expect(screen.queryByText('旧的一年')).toBeNull();
    expect(screen.getByText('安全培训')).toBeOnTheScreen();

    // Params are compared by identity, not by content. The first rerender brings a new object and
    // a third fetch although the year is the same; the second passes that object again and adds
    // none.
    const params = { year: 2025 };
    rerender({ params });
    rerender({ params });
    expect(calls).toHaveLength(3);
  });

  it('aborts its fetch when it goes away', () => {
    const { request, calls } = pendingRequests();
    const { unmount } = renderList({ request });
    unmount();
    expect(calls[0].signal.aborted).toBe(true);
  });

  it('shows the owner’s rows instead of the fetched ones, even an empty list', async () => {
    const { request, calls } = pendingRequests();
    const { rerender } = renderList({ request, data: [{ id: 5, name: '自带' }] });
    // Rows from the owner do not stop the first fetch; its rows are stored but stay hidden behind
    // data.
    await calls[0].reply({ success: true, data: tasks });
    expect(screen.getByText('自带')).toBeOnTheScreen();
    expect(screen.queryByText('安全培训')).toBeNull();
    // An empty array still counts as the owner's rows, since only null or undefined lets the
    // fetched ones through.
    rerender({ data: [] });
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
  });

  it('offers no pull-to-refresh with refresh off', () => {
    renderList({ request: pendingRequests().request, refresh: false });
    // This holds without paging; a paged list keeps its pull whatever refresh says.
    expect(screen.UNSAFE_getByType(FlatList).props.onRefresh).toBeUndefined();
  });

  it('fetches through the service client with the query and an abort signal', async () => {
    jest.mocked(getResult).mockResolvedValue({ ok: true, reply: { success: true, data: tasks }, data: tasks });
    // No request is passed, so List falls back to getResult, here the mocked one.
    render(<List<Row> url="/face/list" params={{ page: 1 }} renderItem={renderRow} />);
    expect(await screen.findByText('安全培训')).toBeOnTheScreen();
    expect(getResult).toHaveBeenCalledWith('/face/list', { data: { page: 1 }, signal: expect.any(AbortSignal) });
  });
});
