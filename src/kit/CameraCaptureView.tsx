/*
 * Shows the live camera, takes a still, and hands its base64 to the owner once it is approved.
 * Permission, camera lookup, a camera failure and the pending photo together decide which body is
 * drawn, while focus and app state only start and stop the preview. The shutter stores the photo's
 * address, which stops the preview and covers it with the still; approval reads the file, and
 * retaking clears the address so that the preview returns. The view never removes itself: closing
 * and the end of a capture are left to the owner.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { onHardwareBack } from '../platform/backKey';
import { CameraPreview, hasCamera, readPhotoBase64 } from '../platform/camera';
import type { CameraPosition, CameraPreviewHandle } from '../platform/cameraTypes';
import { Button } from './Button';
import type { CameraCaptureProps } from './cameraCaptureTypes';
import { PHOTO_READ_FAILED } from './cameraCaptureTypes';
import { IconButton } from './IconButton';
import { Colors, Sizes } from './theme';
import { useAppActive } from './useAppActive';
import { useCameraPermission } from './useCameraPermission';

const CAMERA_NAMES: Record<string, string> = { front: '前置', back: '后置', external: '外接' };

/** The name of the camera in the no-camera message; an unknown position has none. */
export function cameraName(position: string): string {
  // Checks own keys so that an inherited property name is not taken for a camera. "external" gives
  // "未找到外接摄像头" in the message, "side" plain "未找到摄像头".
  return Object.hasOwn(CAMERA_NAMES, position) ? CAMERA_NAMES[position] : '';
}

/**
 * Null means not answered yet, which callers must keep apart from false; a lookup that fails
 * counts as no camera. The flag drops an answer that arrives after the position has changed or the
 * view is gone. After a change of position the previous answer stands until the new one comes in.
 */
function useHasCamera(position: CameraPosition): boolean | null {
  const [found, setFound] = useState<boolean | null>(null);
  useEffect(() => {
    let current = true;
    hasCamera(position).then(
      (answer) => current && setFound(answer),
      () => current && setFound(false),
    );
    return () => {
      current = false;
    };
  }, [position]);
  return found;
}

export function CameraCaptureView({
  position = 'front',
  quality = 80,
  onCapture,
  onClose,
  onError,
}: CameraCaptureProps) {
  const focused = useIsFocused();
  const appActive = useAppActive();
  const permission = useCameraPermission(appActive);
  const found = useHasCamera(position);
  // Address of the still waiting for approval; while it is set, the preview is not mounted.
  const [photo, setPhoto] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const preview = useRef<CameraPreviewHandle>(null);
  // A ref rather than state, because it must hold at once: two quick presses can both arrive
  // before the next render.
  const busy = useRef(false);
  const insets = useSafeAreaInsets();
  // Lets the back handler, registered once on mount, call the newest onClose without being
  // registered again at each render.
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });

  // Every back press is ours while the camera is shown: the owner's screen is never left by it.
  useEffect(
    () =>
      onHardwareBack(() => {
        // True marks the press as handled, even when the owner gave no onClose.
        closeRef.current?.();
        return true;
      }),
    [],
  );

  // Live means that the camera screen is drawn; running means that the preview is mounted in it as
  // well. In the background or under a photo the screen stays and just the preview goes, which
  // lets go of the camera view.
  const live = permission.granted && found === true && failure === null;
  const running = live && focused && appActive && photo === null;

  const takePhoto = async () => {
    // The handle is empty until the preview has mounted, so a very early press does nothing.
    if (!running || busy.current || !preview.current) return;
    busy.current = true;
    try {
      const snapshot = await preview.current.takePicture(quality);
      if (snapshot.ok) setPhoto(snapshot.address);
      else onError?.({ code: snapshot.code });
    } finally {
      // Released on failure too; otherwise one rejected snapshot would leave the shutter dead for
      // as long as the view is mounted.
      busy.current = false;
    }
  };

  // The file is read at approval, not when the picture is taken, so a discarded photo costs no
  // read. The photo is kept afterwards whatever the outcome, which allows another try but also a
  // second onCapture.
  const handleSelect = async () => {
    if (photo === null) return;
    const base64 = await readPhotoBase64(photo);
    // A null and an empty result both count as a failed read.
    if (base64) onCapture?.(base64);
    else onError?.({ code: PHOTO_READ_FAILED });
  };

  // White on the black camera screen, black on the message pages and while the answers are
  // pending.
  const close = (
    <IconButton
      icon="close"
      label="关闭相机"
      color={live ? Colors.white : Colors.black}
      size={24}
      onPress={() => onClose?.()}
    />
  );
  const message = (lines: React.ReactNode) => <View style={styles.centre}>{lines}</View>;

  let body: React.ReactNode = null;
  // Waits for both answers, so that no message flashes up before it is known to be true. The later
  // branches rely on this order: permission is dealt with first, then a missing camera, then a
  // failure.
  if (!permission.known || found === null) {
    body = null;
  } else if (!permission.granted) {
    body = message(
      <>
        <Text style={styles.text}>没有拍照权限</Text>
        <Button
          size="mini"
          title="立即获取拍照权限"
          onPress={permission.askForPermission}
          containerStyle={styles.gap}
        />
      </>,
    );
  } else if (!found) {
    body = message(
      <>
        <Text style={styles.text}>{`未找到${cameraName(position)}摄像头`}</Text>
        <Button size="mini" title="关闭" onPress={() => onClose?.()} containerStyle={styles.gap} />
      </>,
    );
  } else if (failure !== null) {
    // A failure outlasts losing focus or going to the background. Clearing it makes the view live
    // again and mounts a fresh preview, which is the retry.
    body = message(
      <>
        <Text style={styles.text}>哎呀出错了</Text>
        <Text style={styles.code} numberOfLines={3}>
          {failure}
        </Text>
        <Button size="mini" title="重试" onPress={() => setFailure(null)} containerStyle={styles.gap} />
      </>,
    );
  } else {
    // The shutter is drawn even while the preview is not; takePhoto turns such presses away.
    body = (
      <View style={styles.live}>
        {running ? (
          <CameraPreview
            ref={preview}
            position={position}
            onError={(code) => setFailure(code)}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <View style={[styles.bottom, { bottom: 30 + insets.bottom }]}>
          <Pressable accessibilityRole="button" accessibilityLabel="拍照" onPress={takePhoto} style={styles.ring}>
            <View style={styles.disc} />
          </Pressable>
        </View>
        {photo !== null ? (
          <View style={styles.approval}>
            <Image
              source={{ uri: photo }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              accessibilityLabel="待确认的照片"
            />
            <View style={[styles.choices, { bottom: 30 + insets.bottom }]}>
              <IconButton
                icon="close"
                label="重拍"
                color={Colors.red}
                size={30}
                style={styles.choice}
                onPress={() => setPhoto(null)}
              />
              <IconButton
                icon="check"
                label="使用照片"
                color={Colors.blue}
                size={30}
                style={styles.choice}
                onPress={handleSelect}
              />
            </View>
          </View>
        ) : null}
      </View>
    );
  }

  // The close button comes after the body, so it lies on top of the preview and the still and is
  // there in every state, even while the body is empty. The insets keep it clear of a notch or
  // status bar.
  return (
    <View style={styles.root}>
      {body}
      <View style={[styles.close, { top: 15 + insets.top }]}>{close}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bgColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  text: { fontSize: Sizes.medium, color: Colors.blackText },
  // The theme's lighter grey is too faint for small text on the page background.
  code: { marginTop: 8, fontSize: Sizes.small, color: Colors.text, textAlign: 'center' },
  gap: { marginTop: 20 },
  live: { flex: 1, backgroundColor: '#000' },
  bottom: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  ring: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 4,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { width: 60, height: 60, borderRadius: 30, backgroundColor: Colors.white },
  approval: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#000' },
  choices: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-around' },
  choice: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute', left: 15 },
});
