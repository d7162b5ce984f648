/*
 * Shows one certificate's PDF by drawing whichever phase its loader last reported. The route hands
 * over the address, the loader works with the files and storage it is given, and each change comes
 * back through `setView`. A ready file goes both to the PDF view and to the header button that
 * opens it in another app. If the PDF view fails, the loader is told to forget the file.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button, Colors, Screen, useController } from '../kit';
import { PdfView } from '../kit/PdfView';
import { useRouteParams } from '../kit/useRouteParams';
import { showAlert } from '../platform/alert';
import { files } from '../platform/files';
import { openWith } from '../platform/openWith';
import { storage } from '../platform/storage';
import type { CertificateView } from './certificateLoader';
import { createCertificateLoader } from './certificateLoader';

/** "证书详情": the certificate's PDF, downloaded once and then shown from the phone, and "打开" elsewhere. */
export function Certificate() {
  const navigation = useNavigation();
  const url = useRouteParams<'Certificate'>();
  // Anything but a string becomes an empty address, which starts in the failed phase without a
  // retry.
  const address = typeof url === 'string' ? url : '';
  const [view, setView] = useState<CertificateView>(
    address ? { phase: 'loading' } : { phase: 'failed', canRetry: false },
  );
  const loader = useController(
    () => createCertificateLoader({ url: address, files, storage, onChange: setView }),
    [address],
  );

  // An empty address starts nothing, so its first failed view stays.
  useEffect(() => {
    if (address) loader?.start();
  }, [address, loader]);

  // Null in every other phase. While the progress goes from 10 to 11 the value stays null, so the
  // header effect below does not run again.
  const file = view.phase === 'ready' ? view.file : null;
  // A layout effect, so the header changes with the view and not a frame later. The explicit
  // `undefined` takes the button away again when the file is gone, as options are merged with the
  // earlier ones.
  useLayoutEffect(() => {
    const openFile = async () => {
      // A false answer means nothing could open the file, and the trainee is told so.
      if (file && !(await openWith(file, 'application/pdf'))) showAlert('提示', '您的手机无法打开该文件');
    };
    navigation.setOptions({
      headerRight: file ? () => <Button type="text" size="mini" title="打开" onPress={openFile} /> : undefined,
    });
  }, [navigation, file]);

  const leave = () => navigation.goBack();
  return (
    // On white, as the PDF is: the theme's blue of "取消" is too faint on the grey page background.
    <Screen background={Colors.white}>
      {view.phase === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={Colors.blue} accessibilityLabel="加载中" />
        </View>
      ) : view.phase === 'downloading' ? (
        <View style={styles.centre}>
          <Text style={styles.text}>{`正在下载证书(${view.progress}%)`}</Text>
          <Button type="text" size="mini" title="取消" onPress={leave} />
        </View>
      ) : view.phase === 'failed' ? (
        <View style={styles.centre}>
          <Text style={styles.text}>证书加载失败，请退出后重试！</Text>
          <View style={styles.row}>
            {view.canRetry ? <Button size="mini" title="重试" onPress={() => loader?.start()} /> : null}
            <Button size="mini" type="default" title="退出" onPress={leave} />
          </View>
        </View>
      ) : (
        <PdfView source={{ file: view.file }} style={styles.pdf} onError={() => void loader?.forget()} />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { marginBottom: 15, fontSize: 15, color: Colors.blackText },
  row: { flexDirection: 'row', gap: 15 },
  pdf: { flex: 1 },
});
