/*
 * Offers one attachment through a single button that downloads the file first and opens it
 * afterwards. On mount the remembered path is looked up in storage, and if the file still exists
 * the download is skipped. Otherwise `start` fetches it, stores its path and reports `onPlay`, and
 * `open` hands it to another application. An abort controller in a ref ties a running download to
 * the mounted view and its address.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { LessonImages } from '../assets/img/lesson';
import { Button } from '../kit/Button';
import { Colors } from '../kit/theme';
import { showAlert } from '../platform/alert';
import { download, exists, localFileFor } from '../platform/files';
import { openWith } from '../platform/openWith';
import { storage } from '../platform/storage';

/**
 * Moves from "ready" to "download" to "done"; a failed download returns to "ready".
 */
type Status = 'ready' | 'download' | 'done';

const KEY_PREFIX = 'TASK_FILE_';

/** Whole percent of a download; a length the server does not give reads as done. */
export function downloadPercent(received: number, total: number | null): number {
  // The negated comparison also catches a total of 0, which would otherwise divide by zero: 0 < 0
  // is false, so the result is 100.
  if (total === null || !(received < total)) return 100;
  const percent = Math.floor((100 * received) / total);
  return Number.isNaN(percent) ? 0 : percent;
}

/** An attachment lesson: downloaded once, remembered per address, opened with another application. */
export function LessonAttachment({ url, onPlay }: { url: string; onPlay: () => void }) {
  const [status, setStatus] = useState<Status>('ready');
  const [progress, setProgress] = useState(0);
  const [filePath, setFilePath] = useState('');
  const job = useRef<AbortController | null>(null);

  useEffect(() => {
    let live = true;
    void (async () => {
      const path = await storage.getItem(KEY_PREFIX + url).catch(() => null);
      // `live` is tested again after `exists`, because the view may have gone or changed its
      // address during that wait. A failed storage read counts as nothing remembered.
      if (live && path && (await exists(path)) && live) {
        setFilePath(path);
        setStatus('done');
      }
    })();
    // Aborting here makes a running `start` return before it touches state or reports `onPlay`.
    return () => {
      live = false;
      job.current?.abort();
      job.current = null;
    };
  }, [url]);

  const start = async () => {
    const path = localFileFor(url, 'attachments');
    const controller = new AbortController();
    job.current = controller;
    setProgress(0);
    setStatus('download');
    const result = await download(url, path, {
      signal: controller.signal,
      onProgress: ({ received, total }) => setProgress(downloadPercent(received, total)),
    });
    // Must come before the result is examined, or leaving the screen mid-download could raise the
    // failure alert.
    if (controller.signal.aborted) return;
    job.current = null;
    if (!result.ok) {
      setStatus('ready');
      showAlert('提示', '附件下载失败，请检查网络后重试');
      return;
    }
    // A failed write is ignored: the file can still be opened now, but the next mount will not
    // find it and offers the download again.
    await storage.setItem(KEY_PREFIX + url, result.file).catch(() => undefined);
    setFilePath(result.file);
    setStatus('done');
    onPlay();
  };

  const open = async () => {
    // Opening counts as studying only if an application took the file.
    if (await openWith(filePath)) onPlay();
    else showAlert('提示', '您的手机无法打开该文件');
  };

  const title = status === 'download' ? `${progress}%` : status === 'done' ? '打开' : '下载';
  return (
    <View style={styles.area}>
      <Image source={LessonImages.file} style={styles.picture} accessibilityIgnoresInvertColors />
      <Button
        size="mini"
        title={title}
        containerStyle={styles.button}
        onPress={() => {
          // Presses while downloading do nothing, so a second download cannot start beside the
          // first.
          if (status === 'ready') void start();
          else if (status === 'done') void open();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 80, height: 80, borderRadius: 8 },
  button: { marginTop: 30 },
});
