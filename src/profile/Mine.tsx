import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Colors, IconButton, Screen } from '../kit';
import { CameraCapture } from '../kit/CameraCapture';
import { useProfileRefresh } from '../kit/useProfileRefresh';
import { useAppSelector } from '../store';
import { Menu } from './Menu';
import { MENU_ROWS } from './menuRows';
import type { MenuTarget } from './menuRows';
import { usePortraitEnrolment } from './usePortraitEnrolment';
import { UserCard } from './UserCard';

/** The personal centre tab: who is signed in, the profile screens, and the portrait enrolment. */
export function Mine() {
  const navigation = useNavigation();
  const userInfo = useAppSelector((state) => state.userInfo);
  const refreshProfile = useProfileRefresh();
  const { cameraShown, openCamera, onCameraClose, onCameraError, onCapture } = usePortraitEnrolment();

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <IconButton
          icon="setting-fill"
          label="系统设置"
          color={Colors.blue}
          size={22}
          style={styles.setting}
          onPress={() => navigation.navigate('Setting')}
        />
      ),
    });
  }, [navigation]);

  useFocusEffect(
    useCallback(() => {
      void refreshProfile();
    }, [refreshProfile]),
  );

  const navigate = (target: MenuTarget) => {
    if (target === 'Valid') openCamera();
    else navigation.navigate(target);
  };

  return (
    <Screen>
      {/* Under the camera the rows are out of reach: a Tab or a screen reader would leave the camera through them. */}
      <ScrollView style={cameraShown ? styles.hidden : undefined}>
        <UserCard userInfo={userInfo} onPress={() => navigate('Information')} />
        <Menu rows={MENU_ROWS} onPress={navigate} />
      </ScrollView>
      {cameraShown ? <CameraCapture onCapture={onCapture} onClose={onCameraClose} onError={onCameraError} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({ setting: { marginRight: 15 }, hidden: { display: 'none' } });
