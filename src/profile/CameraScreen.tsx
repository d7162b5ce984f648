import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../kit/Button';
import { CameraCapture } from '../kit/CameraCapture';
import { Screen } from '../kit/Screen';
import { showAlert } from '../platform/alert';

/** A test screen for the face capture; no screen of the app leads here. */
export function CameraScreen() {
  const [shown, setShown] = useState(false);
  return (
    <Screen>
      {shown ? (
        <CameraCapture
          onCapture={(base64) => {
            // The photo itself stays out of the log: its start and size tell enough.
            console.log('onCapture', `${base64.slice(0, 8)}… (${base64.length} characters)`);
            setShown(false);
          }}
          onClose={() => setShown(false)}
          onError={({ code }) => showAlert(`Camera Error${code}`)}
        />
      ) : (
        <View style={styles.centre}>
          <Button size="small" title="拍照" containerStyle={styles.button} onPress={() => setShown(true)} />
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { alignSelf: 'center', width: 120 },
});
