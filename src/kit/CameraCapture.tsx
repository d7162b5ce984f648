import { StyleSheet, View } from 'react-native';

import type { CameraCaptureProps } from './cameraCaptureTypes';
import type { CameraCaptureView } from './CameraCaptureView';
import { deferred } from './deferred';
import { Colors } from './theme';

export type { CameraCaptureProps } from './cameraCaptureTypes';
export { PHOTO_READ_FAILED } from './cameraCaptureTypes';

// The camera module runs when a camera is first shown; as its own chunk, what it shares with the start
// would be fetched at every start.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first drawn (kit/deferred)
const CameraCaptureBody = deferred((): typeof CameraCaptureView => require('./CameraCaptureView').CameraCaptureView);

/**
 * Takes one photo of the trainee: covers the owner's whole screen, shows the live picture, lets the
 * trainee approve the still and hands it over as base64. The owner shows it and removes it.
 */
export function CameraCapture(props: CameraCaptureProps) {
  return (
    <View style={styles.cover}>
      <CameraCaptureBody {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: Colors.bgColor,
  },
});
