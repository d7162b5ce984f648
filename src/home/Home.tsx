import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent } from 'react';
import { StyleSheet } from 'react-native';

import { HomeImages } from '../assets/img/home';
import { Screen } from '../kit/Screen';
import { Colors } from '../kit/theme';
import { showAlert } from '../platform/alert';
import { Api } from '../service/api';
import { FaceStates, useAppSelector } from '../store';
import { Banner } from './Banner';
import { MenuGrid } from './MenuGrid';
import { hasMockExam, openMockExam } from './mockExam';
import { Notices } from './Notices';
import type * as Replies from './replies';
import type { Notice, NoticePage, TrainType } from './types';
import { useGet } from '../kit/useGet';
import { useProfileRefresh } from '../kit/useProfileRefresh';

// The replies' decoders, and the decoding library with them, are evaluated at the first load.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const replies = () => require('./replies') as typeof Replies;
const trainTypes = () => replies().trainTypes;
const noticePage = () => replies().noticePage;

const SLIDES = [HomeImages.banner];
/**
 * Like the other constants here, it lives outside the component so that each render passes the
 * same object and not a new one.
 */
const NO_TRAINS: TrainType[] = [];
const FIRST_NOTICES = { no: 1, size: 3 };

/** The home tab: banner, training types, mock exam and the latest notices. */
export function Home() {
  const navigation = useNavigation();
  const faceState = useAppSelector((state) => state.faceState);
  const userInfo = useAppSelector((state) => state.userInfo);
  const [trains, trainsLoading, trainsFailed, reloadTrains] = useGet(
    Api.trains,
    undefined,
    NO_TRAINS,
    false,
    undefined,
    trainTypes,
  );
  const [notices, noticesLoading, noticesFailed, reloadNotices] = useGet<NoticePage | undefined>(
    Api.notice,
    FIRST_NOTICES,
    undefined,
    false,
    undefined,
    noticePage,
  );
  const refreshProfile = useProfileRefresh();

  const showFaceAlert = () =>
    showAlert('提示', '您还未添加人像信息, 请前往个人中心添加', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => navigation.navigate('Mine') },
    ]);

  const watchFace = useEffectEvent(() => {
    if (faceState !== FaceStates.onFile) showFaceAlert();
  });
  useEffect(() => {
    watchFace();
  }, [faceState]);

  useFocusEffect(
    useCallback(() => {
      reloadTrains();
      reloadNotices();
      refreshProfile();
    }, [reloadTrains, reloadNotices, refreshProfile]),
  );

  const openTrain = (train: TrainType) => {
    if (faceState === FaceStates.onFile) navigation.navigate('Tasks', train);
    else showFaceAlert();
  };

  return (
    <Screen background={Colors.white}>
      <MenuGrid
        header={<Banner slides={SLIDES} />}
        footer={
          <Notices
            page={notices}
            limit={FIRST_NOTICES.size}
            loading={noticesLoading}
            failed={noticesFailed}
            onReload={reloadNotices}
            onMore={() => navigation.navigate('Messages')}
            onOpen={(item: Notice) => navigation.navigate('Message', { item })}
          />
        }
        contentStyle={styles.content}
        trains={trains}
        loading={trainsLoading}
        failed={trainsFailed}
        onReload={reloadTrains}
        withMockExam={hasMockExam()}
        onPressTrain={openTrain}
        onPressMockExam={() => openMockExam(userInfo)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
});
