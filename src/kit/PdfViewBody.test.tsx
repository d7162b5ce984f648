/*
 * Plays both sides of the PDF view: the mocked file store and `download` supply the document, and
 * the mocked web view records its props and the scripts injected into it. `show` mounts the view
 * and lets its loads finish, then `pagePosts` speaks for the page inside. The page's `ready`
 * message has to be posted before any document is injected.
 */
import { act, render } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import type * as FilesDouble from '../platform/__mocks__/files';
import type * as WebViewDouble from '../platform/__mocks__/WebView';
import { PdfViewBody } from './PdfViewBody';

jest.mock('../platform/files');
jest.mock('../platform/pdfViewer');
/**
 * `requireMock` returns the module instance the component also gets, so files put in the store
 * here are the ones it reads.
 */
const { download, mockFileStore } = jest.requireMock<typeof FilesDouble>('../platform/files');

jest.mock('../platform/WebView');
const { mockWebViewPage: mockPage, resetMockWebViewPage } =
  jest.requireMock<typeof WebViewDouble>('../platform/WebView');

/**
 * Sends a message as the page would, as JSON text through the latest recorded `onMessage`. It does
 * nothing while no web view has been drawn.
 */
function pagePosts(message: object) {
  act(() => mockPage.props?.onMessage?.({ nativeEvent: { data: JSON.stringify(message) } }));
}

async function show(source: { file: string } | { url: string }) {
  const onLoad = jest.fn();
  const onError = jest.fn();
  render(<PdfViewBody source={source} onLoad={onLoad} onError={onError} />);
  // The empty async `act` lets the viewer page and the document finish loading before the test
  // goes on.
  await act(async () => {});
  return { onLoad, onError };
}

// `mockClear` forgets the calls to `download` but keeps its implementation, so addresses still
// resolve without further setup.
beforeEach(() => {
  mockFileStore.clear();
  resetMockWebViewPage();
  download.mockClear();
});

test('a kept file goes into the page once it is ready; the page reports the pages drawn', async () => {
  mockFileStore.set('file:///kept/cert.pdf', 'JVBERi0x');
  const { onLoad, onError } = await show({ file: 'file:///kept/cert.pdf' });
  expect(mockPage.props?.source).toEqual({ html: expect.stringContaining('pdf viewer') });
  // The document is already loaded here, yet nothing is injected until the page says it is ready.
  expect(mockPage.injected).toEqual([]);

  pagePosts({ type: 'ready' });
  expect(mockPage.injected).toEqual([`window.showPdf("JVBERi0x", ${PixelRatio.get()});true;`]);
  pagePosts({ type: 'loaded', pages: 3 });
  expect(onLoad).toHaveBeenCalledWith(3);
  expect(onError).not.toHaveBeenCalled();
});

test('failures reach the owner: an unreadable file, a document the page cannot show', async () => {
  // Nothing was stored under this name, so the read fails and the owner hears of it without any
  // message from the page.
  const missing = await show({ file: 'file:///gone.pdf' });
  expect(missing.onError).toHaveBeenCalledWith('文件无法读取');

  mockFileStore.set('file:///bad.pdf', 'bm90IGEgcGRm');
  const bad = await show({ file: 'file:///bad.pdf' });
  pagePosts({ type: 'ready' });
  pagePosts({ type: 'error', message: 'Invalid PDF structure.' });
  expect(bad.onError).toHaveBeenCalledWith('Invalid PDF structure.');
  expect(bad.onLoad).not.toHaveBeenCalled();
});

test('an address is fetched into the documents cache first', async () => {
  const { onError } = await show({ url: 'https://s.example/课件/a b.pdf' });
  // The cached copy lies in a folder named by 16 hex digits and keeps the address's own file name,
  // space included.
  expect(download).toHaveBeenCalledWith(
    'https://s.example/课件/a b.pdf',
    expect.stringMatching(/^file:\/\/\/mock\/documents\/[0-9a-f]{16}\/a b\.pdf$/),
    expect.objectContaining({ signal: expect.any(AbortSignal) }),
  );
  pagePosts({ type: 'ready' });
  expect(mockPage.injected).toHaveLength(1);

  // Only the next download fails. The view mounted earlier in this test must not hear of it, hence
  // the last check on its own `onError`.
  download.mockResolvedValueOnce({ ok: false, kind: 'failed', message: '下载失败(404)' });
  const failed = await show({ url: 'https://s.example/missing.pdf' });
  expect(failed.onError).toHaveBeenCalledWith('下载失败(404)');
  expect(onError).not.toHaveBeenCalled();
});

test('a source changed while the first one loads shows only the new one', async () => {
  let finishFirst: () => void = () => {};
  download.mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        // The first download stays open until the test calls this, which lets it finish after the
        // source has changed.
        finishFirst = () => {
          mockFileStore.set('file:///first.pdf', 'Rmlyc3Q=');
          resolve({ ok: true, file: 'file:///first.pdf' });
        };
      }),
  );
  const onError = jest.fn();
  const view = render(<PdfViewBody source={{ url: 'https://s.example/first.pdf' }} onError={onError} />);
  await act(async () => {});
  const firstSignal = download.mock.calls[0][2]?.signal;
  view.rerender(<PdfViewBody source={{ url: 'https://s.example/second.pdf' }} onError={onError} />);
  await act(async () => {});
  expect(firstSignal?.aborted).toBe(true);
  await act(async () => finishFirst());
  pagePosts({ type: 'ready' });
  // Exactly one script, carrying the second document: the first one's late bytes were dropped, and
  // its abort was not reported as an error.
  expect(mockPage.injected).toEqual([`window.showPdf("JVBERi0xLjQ=", ${PixelRatio.get()});true;`]);
  expect(onError).not.toHaveBeenCalled();
});
