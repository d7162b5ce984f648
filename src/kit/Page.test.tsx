/*
 * Drives the paged list through a mocked `get` whose promises stay open until the test settles
 * them, so what is drawn while loading, after a reply and after a failure can be checked one step
 * at a time. `pendingGets` records the requests in the order they were made, and `renderPage`
 * mounts the list and hands back its ref and a way to draw it again with other props. A test calls
 * `pendingGets` before `renderPage`, because the reset before each test leaves `get` without an
 * implementation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { showToast } from '../platform/toast';
import { get } from '../service/client';
import type { PageHandle, PageProps } from './Page';
import { Page } from './Page';

// Jest lifts these mocks above the imports, so the list under test gets the same `get` that the
// tests steer.
jest.mock('../service/client', () => ({ get: jest.fn(), post: jest.fn() }));
jest.mock('../platform/toast');

type Row = { id: number; title: string };
const getMock = get as jest.Mock;

/**
 * One recorded GET with the means to settle it. Aborting `signal` does not settle the promise, so
 * a test can still deliver a reply after the abort.
 */
type PendingGet = {
  url: string;
  data: Record<string, unknown>;
  signal: AbortSignal;
  answer(reply: unknown): Promise<void>;
  fail(): Promise<void>;
};

/** Every GET waits until the test answers it. */
function pendingGets(): PendingGet[] {
  // The array keeps growing after it is returned: requests made later in the test appear in the
  // same `calls`.
  const calls: PendingGet[] = [];
  getMock.mockImplementation(
    (url: string, { data, signal }: { data: Record<string, unknown>; signal: AbortSignal }) =>
      new Promise((resolve, reject) => {
        // A promise's executor runs at once, so a request is recorded during the call to `get`.
        // Tests can therefore count calls right after a render or a press, with no waiting.
        calls.push({
          url,
          data,
          signal,
          // The async `act` lets the promise's followers and the state updates they cause finish,
          // so the screen can be read as soon as the `await` returns.
          answer: (reply) => act(async () => resolve(reply)),
          fail: () => act(async () => reject(new Error('Network request failed'))),
        });
      }),
  );
  return calls;
}

/**
 * `rows(3, 2)` gives ids 3 and 4, titled 文章3 and 文章4; the ids must not overlap between pages for
 * the titles to tell them apart.
 */
const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `文章${from + i}` }));
const pageReply = (data: Row[], totalPages?: number) => ({ success: true, data: { data, totalPages } });

/**
 * `ref` and `renderItem` are made once and used again by `rerender`, so only the props in `next`,
 * spread last, differ from the first drawing.
 */
function renderPage(props: Partial<PageProps<Row>> = {}) {
  const ref = createRef<PageHandle>();
  const renderItem: PageProps<Row>['renderItem'] = ({ item }) => <Text>{item.title}</Text>;
  const view = render(<Page<Row> ref={ref} url="/news" renderItem={renderItem} {...props} />);
  const rerender = (next: Partial<PageProps<Row>>) =>
    view.rerender(<Page<Row> ref={ref} url="/news" renderItem={renderItem} {...props} {...next} />);
  return { ref, rerender };
}

// A list view first drawn loads a large tree of modules; on a cold cache and a busy machine that
// alone can outlast a test's time, so it happens once before the tests.
beforeAll(() => {
  // A promise that never settles brings no state update after the unmount below.
  getMock.mockImplementation(() => new Promise<never>(() => undefined));
  render(<Page<Row> url="/warm" renderItem={() => null} />).unmount();
}, 60_000);

// `mockReset` drops the implementation as well as the recorded calls, including the never-settling
// one from the warm-up.
beforeEach(() => getMock.mockReset());

describe('Page', () => {
  it('loads page after page with "加载更多" until the last page, then shows "到底了"', async () => {
    const calls = pendingGets();
    const onLoad = jest.fn();
    renderPage({ params: { kind: 1 }, onLoad });
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('/news');
    expect(calls[0].data).toEqual({ kind: 1, no: 1, size: 20 });
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();

    await calls[0].answer(pageReply(rows(1, 2), 3));
    expect(onLoad).toHaveBeenLastCalledWith(pageReply(rows(1, 2), 3));
    fireEvent.press(screen.getByText('加载更多'));
    expect(screen.queryByText('加载更多')).toBeNull(); // the loading footer takes its place
    // `params` travel with each request, next to the page number and the default size of 20.
    expect(calls[1].data).toEqual({ kind: 1, no: 2, size: 20 });
    await calls[1].answer(pageReply(rows(3, 2), 3));
    fireEvent.press(screen.getByText('加载更多'));
    await calls[2].answer(pageReply(rows(5, 2), 3));

    // Three pages of two rows give 文章1 to 文章6; page 3 of 3 is what turns the foot into "到底了".
    expect(calls.map((call) => call.data.no)).toEqual([1, 2, 3]);
    expect(screen.getByText('文章1')).toBeOnTheScreen();
    expect(screen.getByText('文章6')).toBeOnTheScreen();
    expect(screen.getByText('到底了')).toBeOnTheScreen();
    expect(screen.queryByText('加载更多')).toBeNull();
  });

  // Both cases concern the first page. `onLoad` is told once either way, and no further page is
  // offered.
  it.each([
    ['a reply without totalPages', (call: PendingGet) => call.answer(pageReply(rows(1, 3)))],
    ['a failed request', (call: PendingGet) => call.fail()],
  ])('ends the list after %s', async (_, settle) => {
    const calls = pendingGets();
    const onLoad = jest.fn();
    renderPage({ onLoad });
    await settle(calls[0]);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('加载更多')).toBeNull();
  });

  // Each row is a name, a reply and the number of rows expected. In the first, `null` and 5 are
  // dropped from four elements, leaving 2. In the second, the text '9' does not count as nine
  // pages, so the list ends after its two rows.
  it.each([
    ['elements that are not records', { success: true, data: { data: [null, ...rows(1, 2), 5], totalPages: 1 } }, 2],
    ['a page count that is not a number', { success: true, data: { data: rows(1, 2), totalPages: '9' } }, 2],
    ['a page list that is not a list', { success: true, data: { data: { id: 1 }, totalPages: 3 } }, 0],
    ['data that is text', { success: true, data: 'x'.repeat(1000) }, 0],
  ])('draws only the records of a page with %s, and ends there', async (_, reply, drawn) => {
    const calls = pendingGets();
    renderPage();
    await calls[0].answer(reply);
    expect(screen.queryAllByText(/^文章/)).toHaveLength(drawn);
    expect(screen.queryByText('加载更多')).toBeNull();
  });

  it('keeps "加载更多" for a later page that got no reply, and says so; a press asks for that page again', async () => {
    const calls = pendingGets();
    const onLoad = jest.fn();
    renderPage({ onLoad });
    await calls[0].answer(pageReply(rows(1, 2), 3));
    fireEvent.press(screen.getByText('加载更多'));
    await calls[1].fail();
    // A request that failed still reaches `onLoad`, with nothing in place of the reply.
    expect(onLoad).toHaveBeenLastCalledWith(undefined);
    expect(showToast).toHaveBeenCalledWith('网络出现故障,请稍后再试');
    expect(screen.getByText('文章2')).toBeOnTheScreen();
    expect(screen.queryByText('到底了')).toBeNull();

    fireEvent.press(screen.getByText('加载更多'));
    // The failure did not move the page number on: the second press asks for page 2 again, not 3.
    expect(calls[2].data.no).toBe(2);
    await calls[2].answer(pageReply(rows(3, 2), 3));
    expect(screen.getByText('文章4')).toBeOnTheScreen();
    expect(screen.getByText('加载更多')).toBeOnTheScreen();
  });

  // A refusal is a reply, so unlike a lost connection it ends the list instead of offering the
  // same page again.
  it('ends the list at a later page the server refused', async () => {
    const calls = pendingGets();
    renderPage();
    await calls[0].answer(pageReply(rows(1, 2), 3));
    fireEvent.press(screen.getByText('加载更多'));
    await calls[1].answer({ success: false, message: '无权查看' });
    expect(screen.getByText('到底了')).toBeOnTheScreen();
  });

  it('says a first page without a reply failed, and "重新加载" starts again', async () => {
    const calls = pendingGets();
    renderPage();
    await calls[0].fail();
    expect(screen.getByText('加载失败!')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('重新加载'));
    await calls[1].answer(pageReply(rows(1, 1), 1));
    expect(screen.getByText('文章1')).toBeOnTheScreen();
  });

  // With no rows the empty text stands alone: neither the end mark nor the button is drawn.
  it('shows "暂无数据" and no footer for an empty first page', async () => {
    const calls = pendingGets();
    renderPage();
    await calls[0].answer({ success: true, data: { data: [], totalPages: 0 } });
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    expect(screen.queryByText('到底了')).toBeNull();
    expect(screen.queryByText('加载更多')).toBeNull();
  });

  it('does not load by itself without initLoad; a refresh starts again from page 1, dropping the pages before', async () => {
    const calls = pendingGets();
    const { ref } = renderPage({ initLoad: false });
    expect(calls).toHaveLength(0);
    // `void` keeps the callback from returning the refresh promise. Given a promise, `act` would
    // turn asynchronous and need awaiting, while this request is still waiting for its answer.
    act(() => void ref.current!.refresh());
    await calls[0].answer(pageReply(rows(1, 2), 2));
    fireEvent.press(screen.getByText('加载更多'));
    await calls[1].answer(pageReply(rows(3, 2), 2));
    expect(screen.getByText('文章4')).toBeOnTheScreen();

    act(() => void ref.current!.refresh());
    expect(calls[2].data.no).toBe(1);
    // The old rows are gone as soon as the refresh starts, before its reply arrives.
    expect(screen.queryByText('文章4')).toBeNull();
    await calls[2].answer(pageReply(rows(10, 1), 2));
    expect(screen.getByText('文章10')).toBeOnTheScreen();
    expect(screen.queryByText('文章1')).toBeNull();
    expect(screen.getByText('加载更多')).toBeOnTheScreen();
  });

  it('aborts the page still loading when refreshed, and ignores its late reply', async () => {
    const calls = pendingGets();
    const { ref } = renderPage();
    act(() => void ref.current!.refresh());
    expect(calls[0].signal.aborted).toBe(true);
    // The replies come in reverse order on purpose. Were the late one accepted, 文章50 would be
    // drawn, and its 5 pages would replace "到底了" with the button.
    await calls[1].answer(pageReply(rows(1, 1), 1));
    await calls[0].answer(pageReply(rows(50, 1), 5));
    expect(screen.queryByText('文章50')).toBeNull();
    expect(screen.getByText('到底了')).toBeOnTheScreen();
  });

  it('refreshes when handed another params record, not when the same one is drawn again', async () => {
    const calls = pendingGets();
    const params = { year: 2025 };
    const { rerender } = renderPage({ params });
    await calls[0].answer(pageReply(rows(1, 1), 1));
    // The very same object is handed over again, so no request follows; the new record below
    // starts again from page 1 without a call to `refresh`.
    rerender({ params });
    expect(calls).toHaveLength(1);
    rerender({ params: { year: 2024 } });
    expect(calls).toHaveLength(2);
    expect(calls[1].data).toEqual({ year: 2024, no: 1, size: 20 });
  });
});
