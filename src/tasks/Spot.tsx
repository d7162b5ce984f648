/*
 * Lets a trainee sign in or out at the training place by taking a photo. Each focus fetches the
 * record and the position; the record gives the sign state, and the state together with the
 * distance gives the button. Pressing it refreshes the position and opens the camera, whose photo
 * is uploaded first and then sent with the coordinate. After a sign the record is fetched again,
 * since it alone decides the next step. A separate clock, reached through refs, keeps the shown
 * time running from the server's time and can ask for the record itself.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../kit/Button';
import { steadyTimers, useController } from '../kit/controller';
import { EmptyView } from '../kit/EmptyView';
import { FocusWatcher } from '../kit/FocusWatcher';
import { getCurrentPosition, ImprecisePositionError, LocationDeniedError } from '../kit/getCurrentPosition';
import { CameraCapture } from '../kit/CameraCapture';
import { Screen } from '../kit/Screen';
import { Colors } from '../kit/theme';
import { useRouteParams } from '../kit/useRouteParams';
import { showAlert } from '../platform/alert';
import { onAppStateChange } from '../platform/appState';
import type { LngLat } from '../platform/coordinates';
import { showToast } from '../platform/toast';
import { getConfig, NETWORK_FAILURE, uploadBase64File } from '../service';
import { useAppSelector } from '../store';
import { Configuration, FACE_IMAGE_NOT_EXIST } from '../store/configuration';
import { fetchSpotRecord, placeSign } from './calls';
import { createSpotClock } from './spotClock';
import { SignCircle, SpotHeader, SpotTimeline } from './SpotPanel';
import type { SpotRecord } from './spotRules';
import { isInRange, signButton, signCoordinate, signState } from './spotRules';

const NO_PORTRAIT = '请前往个人中心点击"修改人像"添加人像';
const IMPRECISE = '打卡需要精确位置, 请在系统设置中允许本应用使用精确位置';
const DENIED = '打卡需要位置信息, 请在系统设置中允许本应用使用位置';

/** Signing in and out of an on-site training with a photo, near the training place. */
export function Spot() {
  const { taskId } = useRouteParams<'Spot'>();
  const navigation = useNavigation();
  const userInfo = useAppSelector((state) => state.userInfo);
  // The empty record has no `taskId`, which keeps the timeline and the button hidden until the
  // first reply.
  const [item, setItem] = useState<SpotRecord>({});
  const [error, setError] = useState(false);
  const [timestamp, setTimestamp] = useState(() => Date.now());
  const [position, setPosition] = useState<LngLat>();
  const [cameraVisible, setCameraVisible] = useState(false);
  // Starts with the default rules, so the allowed range is 500 until the task's own rules arrive.
  const [config, setConfig] = useState(() => new Configuration());
  // Mirrors `position` for `sign`, which must see the newest fix even when called through a
  // handler from an earlier draw.
  const positionRef = useRef<LngLat | undefined>(undefined);
  // The clock is built with no dependencies, so it calls through this ref to reach the `getItem`
  // of the current task.
  const fetchRef = useRef<() => void>(() => {});
  // The last server time received, for a clock built after the first reply.
  const received = useRef<{ timestamp: number; waiting: boolean } | null>(null);

  const clock = useController(
    () =>
      createSpotClock({
        timers: steadyTimers,
        onAppStateChange,
        fetchRecord: () => fetchRef.current(),
        onTick: setTimestamp,
      }),
    [],
  );
  const clockRef = useRef(clock);
  useEffect(() => {
    clockRef.current = clock;
    if (!clock) return;
    clock.start();
    // Replays the last server time to a clock that appeared after the reply, which would otherwise
    // have missed it.
    if (received.current) clock.received(received.current.timestamp, received.current.waiting);
  }, [clock]);

  // The clock's refresh is cancelled before asking, and the clock gets a new time only after a
  // good reply. A failed fetch leaves the record and the time as they were.
  const getItem = useCallback(async () => {
    clockRef.current?.cancelRefresh();
    const result = await fetchSpotRecord(taskId);
    if (!result.ok) {
      // An aborted request says nothing about the record, so it does not bring up the reload view.
      if (result.kind !== 'aborted') setError(true);
      return;
    }
    const record = result.data ?? {};
    // Falls back to the phone's time when the reply carries none.
    const serverTime = result.reply.timestamp ?? Date.now();
    setError(false);
    setItem(record);
    setTimestamp(serverTime);
    // Kept in the ref before the clock is told, so the time is not lost if there is no clock yet.
    received.current = { timestamp: serverTime, waiting: signState(record) === 'waitingOfficer' };
    clockRef.current?.received(serverTime, received.current.waiting);
  }, [taskId]);
  useEffect(() => {
    fetchRef.current = getItem;
  }, [getItem]);

  const getPosition = useCallback(async () => {
    let fix;
    try {
      fix = await getCurrentPosition();
    } catch (failure) {
      // Without it the trainee at the place would read only "不在打卡范围内".
      if (failure instanceof ImprecisePositionError) showToast(IMPRECISE);
      else if (failure instanceof LocationDeniedError) showToast(DENIED);
    }
    // Without a fix the previous position, if there was one, stays in use.
    if (!fix) return;
    // Longitude first, as `LngLat` has it. The ref is set directly because the state changes only
    // with the next draw.
    positionRef.current = [fix.coords.longitude, fix.coords.latitude];
    setPosition(positionRef.current);
  }, []);

  useEffect(() => {
    // Turned off when the task changes or the screen closes, so a late reply cannot put another
    // task's rules in place. A failed fetch keeps the present rules.
    let current = true;
    getConfig(taskId, true).then((fetched) => current && fetched.ok && fetched.data && setConfig(fetched.data));
    return () => {
      current = false;
    };
  }, [taskId]);

  useEffect(() => {
    navigation.setOptions({ headerShown: !cameraVisible });
  }, [navigation, cameraVisible]);

  const openCamera = async () => {
    // Waits for the position first, so the photo is sent with a recent one. The camera opens even
    // without a fix; `sign` then makes the final check.
    await getPosition();
    setCameraVisible(true);
  };

  // The photo is uploaded before anything is signed, and each missing piece (address, position or
  // task) ends the attempt with a toast and no sign request.
  const sign = async (photo: string) => {
    setCameraVisible(false);
    const upload = await uploadBase64File(photo);
    const url = upload.ok ? upload.data : undefined;
    if (!url) return showToast('图片上传失败');
    const here = positionRef.current;
    if (!here || item.taskId === undefined) return showToast('不在打卡范围内');
    const result = await placeSign({ photo: url, taskId: item.taskId, coordinate: signCoordinate(here) });
    // Checked before `ok`, so the missing portrait leads to the prompt whatever the reply says
    // about success.
    if (result.reply?.code === FACE_IMAGE_NOT_EXIST) {
      showAlert('提示', result.reply.message || NO_PORTRAIT, [
        { text: '确定', onPress: () => navigation.navigate('Mine') },
      ]);
    } else if (result.ok) {
      getItem();
    } else if (result.kind !== 'aborted') {
      // `||` rather than `??`, so an empty message also gets the network text.
      showToast(result.reply?.message || NETWORK_FAILURE);
      // Without a reply the sign may still have been recorded: a second tap must not sign out unseen.
      if (result.kind !== 'refused') getItem();
    }
  };

  // The watcher keeps the handlers of its first draw; both are fixed for the screen's task.
  const focus = () => {
    // Both start together and neither waits for the other; the button is worked out again when
    // either result arrives.
    getItem();
    getPosition();
  };

  const state = signState(item);
  // Computed on every draw and not stored, so a new record, position or range takes effect at
  // once.
  const button = signButton(state, isInRange(item.area, position, config.getSpotTrainRange()));
  return (
    <Screen background={Colors.white}>
      <FocusWatcher onFocus={focus} />
      {error ? (
        <EmptyView message="数据加载失败">
          <Button title="重新加载" size="mini" containerStyle={styles.reload} onPress={getItem} />
        </EmptyView>
      ) : (
        // A phone on its side or a zoomed page is lower than the button and its hint.
        <ScrollView contentContainerStyle={styles.content}>
          <SpotHeader faceUrl={userInfo.faceUrl} name={userInfo.name} learningTime={item.learningTime} />
          {item.taskId !== undefined && item.taskId !== null && (
            <View>
              <SpotTimeline record={item} state={state} />
              <SignCircle button={button} timestamp={timestamp} onPress={openCamera} onRefresh={getItem} />
            </View>
          )}
        </ScrollView>
      )}
      {cameraVisible && (
        <CameraCapture
          onCapture={sign}
          onClose={() => setCameraVisible(false)}
          onError={({ code }) => showToast(`拍照错误(${code})`)}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({ reload: { width: 120, height: 40 }, content: { paddingBottom: 20 } });
