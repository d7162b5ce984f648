/*
 * Decides whether the trainee may start an exam and starts the attempt. Each focus fetches the
 * rules and, where they ask for it, the lesson state; that leaves either the start button or a
 * notice to finish the lessons. A press starts at once or goes through the camera and the face
 * check first, and both ways end in the same start request, whose record opens the paper.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../kit/Button';
import { CameraCapture } from '../kit/CameraCapture';
import { Screen } from '../kit/Screen';
import { Colors, Sizes } from '../kit/theme';
import { useRouteParams } from '../kit/useRouteParams';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { getConfig, NETWORK_FAILURE, uploadAndValidateFace } from '../service';
import { useAppSelector } from '../store';
import { useScreenLeft } from '../kit/useScreenLeft';
import { Configuration, FACE_IMAGE_NOT_EXIST } from '../store/configuration';
import { fetchLessonState, startExercise } from './calls';
import { ExamFacts } from './ExamFacts';

const NO_PORTRAIT = '请前往个人中心点击"修改人像"添加人像';

/** The exam's rules, the finished-lessons rule and the face check before an attempt starts. */
export function Exam() {
  const { taskId, name } = useRouteParams<'Exam'>();
  const navigation = useNavigation();
  const userInfo = useAppSelector((state) => state.userInfo);
  // Default rules serve until the first fetch succeeds; the function form builds them once rather
  // than on each render.
  const [config, setConfig] = useState(() => new Configuration());
  const [loading, setLoading] = useState(false);
  const [unfinished, setUnfinished] = useState(false);
  const [cameraVisible, setCameraVisible] = useState(false);
  // Asked after each wait in the start and the face check, so a late answer neither navigates nor
  // toasts for a trainee who has left.
  const left = useScreenLeft();

  useFocusEffect(
    useCallback(() => {
      // Only missing values and the empty text send the trainee back; an identifier of 0 is
      // accepted.
      if (taskId === undefined || taskId === null || taskId === '') {
        navigation.goBack();
        return;
      }
      // Belongs to one focus. The cleanup turns it off on blur or on a new task, so a slow reply
      // cannot overwrite the state set by a later visit.
      let current = true;
      (async () => {
        const fetchedRules = await getConfig(taskId, true);
        const fetched = fetchedRules.ok ? fetchedRules.data : undefined;
        if (!current) return;
        // Without the rules the last ones known stay (the defaults on a first visit).
        const rules = fetched ?? config;
        if (fetched) setConfig(fetched);
        // Clears a hold left by an earlier visit and saves the lesson request.
        if (!rules.isExamLearnedRequired()) return setUnfinished(false);
        const lessons = await fetchLessonState(taskId);
        // Only a successful reply with exactly 1 lifts the hold. A 0, a missing value and a failed
        // request all count as unfinished.
        if (current) setUnfinished(!(lessons.ok && lessons.data?.trainLessonFinished === 1));
      })();
      return () => {
        current = false;
      };
      // The rules are fetched anew on every focus; the ones held only stand in for a failure.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [taskId, navigation]),
  );

  // The header would stay above the camera, so it is hidden while the camera is open and comes
  // back when it closes.
  useEffect(() => {
    navigation.setOptions({ headerShown: !cameraVisible });
  }, [navigation, cameraVisible]);

  // Takes the face identifier of a passed check, or an empty text where the rules ask for none.
  // The loading flag holds off a second press until the server has answered, so that one press
  // makes one attempt.
  const begin = async (faceId: string) => {
    setLoading(true);
    const result = await startExercise(taskId, faceId);
    // Left while the attempt was starting: nothing opens for a trainee who went away.
    if (left()) return;
    setLoading(false);
    // An accepted reply without a record is a failure too, since the paper cannot open without its
    // identifier. A record of 0 would pass.
    if (!result.ok || result.data === undefined || result.data === null) {
      // An aborted request stays silent. Other failures show the server's message, or the network
      // text when there is none.
      if (result.ok || result.kind !== 'aborted') showToast(result.reply?.message || NETWORK_FAILURE);
      return;
    }
    navigation.navigate('ExamExercise', { taskId, recordId: result.data });
  };

  const press = () => {
    if (loading) return;
    if (config.isExamFaceValidate()) setCameraVisible(true);
    else begin('');
  };

  // Closes the camera first, so that the header is back and a toast or prompt appears over the
  // exam page. The outcomes are then taken in order: failed upload, refused check, no portrait
  // enrolled, passed check.
  const photoTaken = async (photo: string) => {
    setCameraVisible(false);
    const checked = await uploadAndValidateFace(photo);
    if (left()) return;
    if (!checked.uploaded) return showToast(checked.message);
    const { result } = checked;
    // The refusal is tested before the code, so a refused reply with the missing-portrait code
    // gives a toast and not the prompt.
    if (!result.ok) {
      if (result.kind !== 'aborted') showToast(result.reply?.message || '认证失败');
    } else if (result.reply.code === FACE_IMAGE_NOT_EXIST) {
      // The button leads to the tab where a portrait can be added; no attempt is started.
      showAlert('提示', result.reply.message || NO_PORTRAIT, [
        { text: '确定', onPress: () => navigation.navigate('Mine') },
      ]);
    } else {
      begin(result.data?.faceId ?? '');
    }
  };

  return (
    <Screen background={Colors.white}>
      <ScrollView style={styles.scroll}>
        <ExamFacts
          faceUrl={userInfo.faceUrl}
          name={userInfo.name}
          companyName={userInfo.companyName}
          examName={typeof name === 'string' ? name : undefined}
        />
      </ScrollView>
      <View style={styles.footer}>
        {unfinished ? (
          <>
            <Text style={styles.unfinished}>请完成培训后再进行考试</Text>
            <Button title="返回" onPress={() => navigation.goBack()} />
          </>
        ) : (
          <Button title="开始考试" loading={loading} disabled={loading} onPress={press} />
        )}
      </View>
      {cameraVisible && (
        <CameraCapture
          onCapture={photoTaken}
          onClose={() => setCameraVisible(false)}
          onError={({ code }) => showToast(`拍照错误(${code})`)}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  footer: { padding: 16 },
  unfinished: { color: '#D0021B', fontSize: Sizes.small, textAlign: 'center', marginBottom: 10 },
});
