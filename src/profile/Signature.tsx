import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, Colors, Screen } from '../kit';
import { SignaturePad } from '../kit/SignaturePad';
import type { SignaturePadHandle } from '../kit/SignaturePad';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { NETWORK_FAILURE, uploadBase64File } from '../service';
import { updateSignature } from './calls';
import { UPLOAD_FAILED } from './enrolPortrait';

/** The pad the trainee signs on; "确认" uploads the drawing as the new signature. */
export function Signature() {
  const navigation = useNavigation();
  const pad = useRef<SignaturePadHandle>(null);
  const [signed, setSigned] = useState(false);

  const handleReset = () => {
    setSigned(false);
    pad.current?.clear();
  };

  const onSave = async (encoded: string) => {
    const upload = await uploadBase64File(encoded);
    // Without a word the busy overlay would only flash, and the trainee take the signature for saved.
    const photo = upload.ok ? upload.data : undefined;
    if (!photo) return showToast((!upload.ok && upload.message) || UPLOAD_FAILED);
    const result = await updateSignature(photo);
    if (result.ok) navigation.goBack();
    else if (result.kind === 'refused' || result.kind === 'bad-data') showAlert('提示', result.message || '签名失败');
    else if (result.kind === 'network') showToast(NETWORK_FAILURE);
  };

  // Reading the pad takes a moment before the busy overlay shows: a double tap would save twice.
  const saving = useRef(false);
  const handleSave = async () => {
    if (!signed) return showToast('请在白色区域内进行签名');
    if (saving.current) return;
    saving.current = true;
    try {
      const encoded = await pad.current?.toBase64();
      if (!encoded) return showAlert('提示', '签名失败');
      await onSave(encoded);
    } finally {
      saving.current = false;
    }
  };

  return (
    // A browser cannot hold the phone upright: in a landscape or short window the buttons lie below the pad.
    <Screen scroll>
      <Text style={styles.hint}>请在下方白色区域进行签名</Text>
      <View style={styles.band}>
        <SignaturePad ref={pad} onStroke={() => setSigned(true)} style={styles.pad} />
      </View>
      <View style={styles.buttons}>
        <Button type="default" title="重置" onPress={handleReset} containerStyle={styles.button} />
        <Button title="确认" onPress={handleSave} containerStyle={[styles.button, styles.confirm]} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  hint: { paddingVertical: 15, textAlign: 'center', fontSize: 14, color: Colors.text },
  band: { backgroundColor: Colors.white },
  pad: { alignSelf: 'stretch' },
  buttons: { padding: 15, gap: 15 },
  button: { borderRadius: 23 },
  confirm: { backgroundColor: Colors.purple },
});
