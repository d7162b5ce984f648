/*
 * Runs the attachment view against doubles for files, opening and alerts, and follows its button
 * from download to open. What is remembered between visits is checked through `storage`, under the
 * same key the component builds. The number of `onPlay` calls shows which outcomes count as
 * studying.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '../platform/alert';
import type * as FilesDouble from '../platform/__mocks__/files';
import type * as OpenWithDouble from '../platform/__mocks__/openWith';
import { storage } from '../platform/storage';
import { LessonAttachment, downloadPercent } from './LessonAttachment';

jest.mock('../platform/files');
jest.mock('../platform/openWith');
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
/**
 * Fetches the doubles themselves, so that tests can empty the file store and steer single calls.
 */
const { download, mockFileStore } = jest.requireMock<typeof FilesDouble>('../platform/files');
const { openWith } = jest.requireMock<typeof OpenWithDouble>('../platform/openWith');

const URL = 'https://a.example/files/form.pdf';

// Both the file store and the remembered path must go, or a test would start with the open button.
// `clearAllMocks` drops recorded calls but keeps the doubles' behaviour.
beforeEach(async () => {
  mockFileStore.clear();
  await storage.removeItem(`TASK_FILE_${URL}`);
  jest.clearAllMocks();
});

describe('downloadPercent', () => {
  // 999 of 1000 is 99.9 percent and is rounded down, so 100 does not show before the last byte. A
  // null total stands for an unknown length.
  it.each([
    [5, 10, 50],
    [999, 1000, 99],
    [10, 10, 100],
    [3, null, 100],
  ])('%d of %s is %d%%', (received, total, percent) => {
    expect(downloadPercent(received, total)).toBe(percent);
  });
});

describe('LessonAttachment', () => {
  it('downloads, remembers the file per address and tells the screen; later it opens without a download', async () => {
    const onPlay = jest.fn();
    const first = render(<LessonAttachment url={URL} onPlay={onPlay} />);
    const start = await screen.findByText('下载');
    await act(async () => fireEvent.press(start));
    await screen.findByText('打开');
    expect(onPlay).toHaveBeenCalledTimes(1);
    const kept = await storage.getItem(`TASK_FILE_${URL}`);
    expect(kept).toBeTruthy();
    first.unmount();

    // A second mount has fresh component state, so the open button can only come from the stored
    // path and the existing file.
    render(<LessonAttachment url={URL} onPlay={onPlay} />);
    const open = await screen.findByText('打开');
    await act(async () => fireEvent.press(open));
    expect(download).toHaveBeenCalledTimes(1);
    expect(openWith).toHaveBeenCalledWith(kept);
    // One call came from the finished download and one from the successful opening.
    expect(onPlay).toHaveBeenCalledTimes(2);
  });

  it('a failed download tells the trainee and offers the download again', async () => {
    // Only the next download fails. The component looks at `ok` alone, so the message given here
    // does not reach the alert.
    download.mockResolvedValueOnce({ ok: false, kind: 'failed', message: 'HTTP 500' });
    const onPlay = jest.fn();
    render(<LessonAttachment url={URL} onPlay={onPlay} />);
    const start = await screen.findByText('下载');
    await act(async () => fireEvent.press(start));
    expect(showAlert).toHaveBeenCalledWith('提示', '附件下载失败，请检查网络后重试');
    expect(await screen.findByText('下载')).toBeTruthy();
    expect(onPlay).not.toHaveBeenCalled();
  });

  it('a file no application takes brings the alert and the lesson stays as it is', async () => {
    openWith.mockResolvedValueOnce(false);
    const onPlay = jest.fn();
    render(<LessonAttachment url={URL} onPlay={onPlay} />);
    const start = await screen.findByText('下载');
    await act(async () => fireEvent.press(start));
    const open = await screen.findByText('打开');
    await act(async () => fireEvent.press(open));
    expect(showAlert).toHaveBeenCalledWith('提示', '您的手机无法打开该文件');
    // The single call is the download's; the refused opening adds none.
    expect(onPlay).toHaveBeenCalledTimes(1);
  });
});
