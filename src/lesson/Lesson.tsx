/*
 * Builds the state of one lesson from the route, hands it with navigation, alerts, timers and
 * server calls to a LessonSteps controller, and draws media, overlay, info and camera from it.
 * Views read the store through useSyncExternalStore, so a change there redraws them; player events
 * and overlay buttons go the other way, into the controller. The controller may not exist yet at a
 * render, which is why the media and camera wait for it. An effect starts it and then connects the
 * device's events.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Dimensions, StatusBar, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { CameraCapture } from '../kit/CameraCapture';
import { systemTimers, useController } from '../kit/controller';
import { Screen } from '../kit/Screen';
import { useRouteParams } from '../kit/useRouteParams';
import { showAlert } from '../platform/alert';
import { onAppStateChange } from '../platform/appState';
import { onHardwareBack } from '../platform/backKey';
import { connectivity } from '../platform/connectivity';
import { lockLandscape, lockPortrait } from '../platform/orientation';
import { showToast } from '../platform/toast';
import type { Action, AppState } from '../store';
import { LessonInfo } from './LessonInfo';
import { LessonMedia } from './LessonMedia';
import { MessageOverlay } from './MessageOverlay';
import { screenCalls, studyCalls } from './lessonCalls';
import { overlayOf, type OverlayAction } from './study/overlay';
import { LessonSteps } from './study/lessonSteps';
import { createLessonStore, indexOfItem } from './study/lessonState';
import type { PlayerInstance } from './study/studyClock';
import { resendStudyLedger, studyQueueFor } from './study/ledgerSend';

/**
 * A 16:9 height taken from the shorter side, so turning the phone does not change it: 400 by 800
 * and 800 by 400 both give 225.
 */
const mediaHeightOf = ({ width, height }: { width: number; height: number }) => (Math.min(width, height) * 9) / 16;

/** Studies one lesson of a task: media, face checks, the study clock, moving on. */
export function Lesson() {
  const route = useRouteParams<'Lesson'>();
  const navigation = useNavigation();
  const appStore = useStore<AppState, Action>();
  const playerRef = useRef<PlayerInstance>(null);
  // The initialiser runs once, so later renders keep the same store and do not reset progress.
  // With three lessons, index 1 has a next one (1 < 2) and index 2 has none.
  const [store] = useState(() =>
    createLessonStore({
      // The screen's own copy: finishing it leaves the route's item as it came.
      item: { ...route.item },
      paused: true,
      error: '',
      fullscreen: false,
      fullDocument: false,
      hasNext: indexOfItem(route.list, route.item) < route.list.length - 1,
      nextCountdown: 5,
      mediaHeight: mediaHeightOf(Dimensions.get('window')),
      verifyState: false,
      cameraVisible: false,
      entryTime: Date.now(),
      rulesFailed: false,
      rulesLoaded: false,
      retryable: false,
      suspended: false,
    }),
  );
  const state = useSyncExternalStore(store.subscribe, store.get);

  // The owner is read once here: the resend and the queue stay with the trainee who opened the
  // lesson, even if the login changes meanwhile. The log prefix, by contrast, reads the user code
  // at each line.
  const steps = useController(() => {
    const owner = appStore.getState().loginUser;
    void resendStudyLedger(owner);
    return new LessonSteps({
      store,
      list: route.list,
      app: appStore,
      // A function rather than the value, because the ref is still null when the controller is
      // built.
      player: () => playerRef.current,
      ui: {
        back: () => navigation.goBack(),
        headerShown: (shown) => navigation.setOptions({ headerShown: shown }),
        statusBarHidden: (hidden) => StatusBar.setHidden(hidden),
        lockLandscape: () => void lockLandscape(),
        lockPortrait: () => void lockPortrait(),
        alert: (message, buttons) => showAlert('提示', message, buttons),
        toast: showToast,
        openMine: () => {
          // The stack is emptied down to its first screen before Mine is asked for, so the lesson
          // does not stay underneath.
          navigation.dispatch(StackActions.popToTop());
          navigation.navigate('Mine');
        },
      },
      calls: screenCalls,
      clockCalls: studyCalls((line) => `${appStore.getState().userInfo.userCode ?? ''}_${line}`),
      queue: studyQueueFor(owner),
      resend: () => resendStudyLedger(owner),
      timers: systemTimers,
    });
    // One screen object for the screen's life.
  }, []);

  // The handlers are passed detached from `steps`, so they must work without being called on it.
  // Cleanup has to undo all four subscriptions, or events would still reach a closed screen.
  useEffect(() => {
    if (!steps) return;
    steps.start();
    const stopAppState = onAppStateChange(steps.onAppStateChange);
    const stopBack = onHardwareBack(steps.onBack);
    const stopReconnect = connectivity.onReconnect(steps.onReconnect);
    const sizes = Dimensions.addEventListener('change', ({ window }) =>
      store.update({ mediaHeight: mediaHeightOf(window) }),
    );
    return () => {
      stopAppState();
      stopBack();
      stopReconnect();
      sizes.remove();
    };
  }, [steps, store]);

  // The last branch takes whatever was not named above it, so a new overlay action without a
  // branch of its own would load the rules.
  const onAction = (action: OverlayAction) => {
    if (action === 'back') navigation.goBack();
    else if (action === 'next') steps?.studyNext();
    else if (action === 'verify') steps?.showCamera();
    else if (action === 'resend') void steps?.resendRecords();
    else if (action === 'resume') steps?.resume();
    else void steps?.loadRules();
  };

  const large = state.fullscreen || state.fullDocument;
  return (
    <Screen background={large ? '#000' : undefined}>
      <View style={large ? styles.full : { height: state.mediaHeight }}>
        {steps ? <LessonMedia state={state} steps={steps} draggable={steps.draggable()} playerRef={playerRef} /> : null}
        <MessageOverlay overlay={overlayOf(state)} onAction={onAction} />
      </View>
      {large ? null : <LessonInfo item={state.item} />}
      {state.cameraVisible && steps ? (
        <CameraCapture onCapture={steps.onCapture} onClose={steps.closeCamera} onError={steps.onCameraError} />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({ full: { flex: 1 } });
