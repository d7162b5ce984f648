/*
 * Loads the stored signature each time the screen gains focus and shows one of four views:
 * failure, spinner, picture or an invitation to sign. Focus and the retry button share one loader,
 * which cancels its predecessor, so only the newest request may write the state. The order of the
 * conditions in the render matters, because failure is tested before loading and loading before
 * the address.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { Button, Colors, EmptyView, FocusWatcher, Screen } from '../kit';
import { getSignature } from './calls';

type SignatureState = { signatureUrl: string; signatureUrlLoading: boolean; signatureUrlLoadingError: boolean };

const INITIAL: SignatureState = { signatureUrl: '', signatureUrlLoading: false, signatureUrlLoadingError: false };

/** "我的签名": the signature on file, loaded each time the screen is shown, and the way to the pad. */
export function SignatureDetail() {
  const navigation = useNavigation();
  const [state, setState] = useState(INITIAL);
  // The controller of the request in flight, or null when there is none. It is a ref because
  // changing it must not cause a render.
  const running = useRef<AbortController | null>(null);

  // The empty dependency list keeps this function's identity stable across renders, so
  // FocusWatcher receives the same callback each time.
  const getSignatureUrl = useCallback(async () => {
    running.current?.abort();
    const controller = new AbortController();
    running.current = controller;
    // Only the loading flag changes, so a retry after a failure keeps the failure view until the
    // reply comes.
    setState((shown) => ({ ...shown, signatureUrlLoading: true }));
    const result = await getSignature(controller.signal);
    // A newer load or the unmount has aborted this request. Going on would overwrite the newer
    // state and clear the newer controller from the ref.
    if (controller.signal.aborted) return;
    running.current = null;
    // No reply at all ends in the failure view too, so that "重新获取" is offered instead of a spinner for good.
    setState({
      signatureUrl: result.ok ? (result.data?.photoUrl ?? '') : '',
      signatureUrlLoading: false,
      signatureUrlLoadingError: !result.ok,
    });
  }, []);

  useEffect(() => () => running.current?.abort(), []);

  // A layout effect runs before the screen is painted, so the header button is there from the
  // first frame.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Button type="text" size="mini" title="签名" onPress={() => navigation.navigate('Signature')} />
      ),
    });
  }, [navigation]);

  const sign = () => navigation.navigate('Signature');
  return (
    <Screen background={Colors.white}>
      <FocusWatcher onFocus={getSignatureUrl} />
      {state.signatureUrlLoadingError ? (
        <EmptyView message="签名数据获取失败">
          <Button size="mini" title="重新获取" onPress={getSignatureUrl} />
        </EmptyView>
      ) : state.signatureUrlLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={Colors.purple} accessibilityLabel="加载中" />
        </View>
      ) : state.signatureUrl ? (
        <Image
          source={{ uri: state.signatureUrl }}
          resizeMode="contain"
          style={styles.picture}
          accessibilityLabel="我的签名"
        />
      ) : (
        <EmptyView message="您还没有签名">
          <Button size="mini" title="马上签名" onPress={sign} />
        </EmptyView>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { flex: 1, width: '100%' },
});
