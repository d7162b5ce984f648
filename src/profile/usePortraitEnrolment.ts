import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { uploadBase64File } from '../service';
import { store, useAppDispatch } from '../store';
import { applyFaceReview, updatePhoto } from './calls';
import { enrolPortrait } from './enrolPortrait';

/**
 * The face capture of the personal centre: while it shows, the tab's header and the tab bar are
 * hidden so that it has the whole screen; an approved photo becomes the new portrait.
 */
export function usePortraitEnrolment() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const [cameraShown, setCameraShown] = useState(false);

  const openCamera = () => {
    navigation.setOptions({ headerShown: false, tabBarStyle: { display: 'none' } });
    setCameraShown(true);
  };

  const onCameraClose = () => {
    navigation.setOptions({ headerShown: true, tabBarStyle: undefined });
    setCameraShown(false);
  };

  const onCameraError = ({ code }: { code: string }) => showToast(`拍照错误(${code})`);

  const onCapture = (base64: string) => {
    onCameraClose();
    void enrolPortrait(base64, {
      upload: uploadBase64File,
      updatePhoto,
      applyFaceReview,
      dispatch,
      currentProfile: () => store.getState().userInfo,
      toast: showToast,
      alert: showAlert,
    });
  };

  return { cameraShown, openCamera, onCameraClose, onCameraError, onCapture };
}
