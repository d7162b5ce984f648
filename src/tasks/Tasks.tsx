import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ListRenderItem } from 'react-native';
import { StyleSheet } from 'react-native';

import { dateFormat } from '../kit/dateFormat';
import { ImageViewer } from '../kit/ImageViewer';
import { List } from '../kit/List';
import type { ListHandle } from '../kit/List';
import { Screen } from '../kit/Screen';
import { useGet } from '../kit/useGet';
import { useRouteParams } from '../kit/useRouteParams';
import { YearPicker } from '../kit/YearPicker';
import type { YearPickerHandle } from '../kit/YearPicker';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { NETWORK_FAILURE } from '../service/messages';
import { taskRow } from '../service/models/task';
import type { TaskRow } from '../service/models/task';
import { TaskCalls } from './calls';
import { startedRequest } from './startedRequest';
import { TaskCard } from './TaskCard';
import { TasksHeaderYear } from './TasksHeaderYear';
import type { CardButton, PlaceStudy, SignatureRecord } from './taskRules';
import { SIGN_PROMPT, decideOpen } from './taskRules';

/**
 * Kept outside the component so that every render passes the same object.
 */
const MASK = { mask: true };

/** The tasks of one training type for one year, and the door to everything a task holds. */
export function Tasks() {
  const { id, name } = useRouteParams<'Tasks'>();
  const navigation = useNavigation();
  // The service's year, China's, whatever zone the phone is set to.
  const [year, setYear] = useState(() => Number(dateFormat(Date.now(), 'YYYY')));
  const [imageUrls, setImageUrls] = useState<{ url: string }[]>([]);
  const [visible, setVisible] = useState(false);
  const list = useRef<ListHandle<TaskRow>>(null);
  const picker = useRef<YearPickerHandle>(null);
  const [study, , studyFailed, reloadStudy] = useGet<PlaceStudy | undefined>(
    TaskCalls.placeStudy,
    undefined,
    undefined,
    false,
    MASK,
  );
  const [signature, , signatureFailed, reloadSignature] = useGet<SignatureRecord | undefined>(
    TaskCalls.signature,
    undefined,
    undefined,
    false,
    MASK,
  );
  // Rebuilt only when the year or the type changes, so that the list reloads exactly then.
  const params = useMemo(() => ({ year, trainTypeId: id }), [year, id]);
  // The rows are the reply the screen waits for: asked for while the screen itself is still being drawn.
  const [request] = useState(() => startedRequest(TaskCalls.tasks, params));

  useLayoutEffect(() => {
    navigation.setOptions({
      title: name,
      headerRight: () => <TasksHeaderYear year={year} onPress={() => picker.current?.show()} />,
    });
  }, [navigation, name, year]);

  // Bumped when a focus's rows are in: the study and signature checks follow the first rows drawn.
  const [listed, setListed] = useState(0);
  // A card opens only once both checks of this focus have answered (their mask covers the wait): back
  // from signing, the signature of the last focus would ask for one again.
  const checked = useRef(false);
  useFocusEffect(
    useCallback(() => {
      checked.current = false;
      list.current?.load().then(() => setListed((count) => count + 1));
    }, []),
  );
  const check = useCallback(() => {
    checked.current = false;
    void Promise.all([reloadStudy(), reloadSignature()]).then(() => {
      checked.current = true;
    });
  }, [reloadStudy, reloadSignature]);
  useEffect(() => {
    if (listed > 0) check();
  }, [listed, check]);

  const askToSign = () =>
    showAlert('提示', SIGN_PROMPT, [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => navigation.navigate('Signature') },
    ]);

  const open = (row: TaskRow) => {
    if (!checked.current) return;
    // A check without an answer is not a missing signature: say so, and ask again for the next tap.
    if (studyFailed || signatureFailed) {
      showToast(NETWORK_FAILURE);
      return check();
    }
    const decision = decideOpen(row, signature, study);
    if (decision.kind === 'sign') askToSign();
    else if (decision.kind === 'studying') showAlert('提示', decision.message, [{ text: '确定' }]);
    else navigation.navigate(decision.route, row);
  };

  const pressButton = (button: CardButton, row: TaskRow) => {
    if (button === 'certificate' && row.certificateUrl) navigation.navigate('Certificate', row.certificateUrl);
    else if (button === 'lessonRecord') navigation.navigate('LessonRecord', row);
    else if (button === 'examRecord') navigation.navigate('ExamRecord', row);
    else if (button === 'signature') {
      if (!row.signatureUrl) return askToSign();
      setImageUrls([{ url: row.signatureUrl }]);
      setVisible(true);
    }
  };

  // The cards get handlers that never change, so that a new signature or study state, or the list
  // drawing its next rows, does not draw every card again; they call the latest of this screen's.
  const handlers = useRef({ open, pressButton });
  useLayoutEffect(() => {
    handlers.current = { open, pressButton };
  });
  const openCard = useCallback((row: TaskRow) => handlers.current.open(row), []);
  const pressCardButton = useCallback(
    (button: CardButton, row: TaskRow) => handlers.current.pressButton(button, row),
    [],
  );
  const renderItem = useCallback<ListRenderItem<TaskRow>>(
    ({ item }) => <TaskCard row={item} onOpen={openCard} onButton={pressCardButton} />,
    [openCard, pressCardButton],
  );

  return (
    <Screen>
      <List<TaskRow>
        ref={list}
        rowDecoder={taskRow}
        url={TaskCalls.tasks}
        params={params}
        initLoad={false}
        request={request}
        // The cards keep their own gap: a separator would be one more element and component a row.
        ItemSeparatorComponent={null}
        // About a tall phone's window of cards in the first draw; the list adds the rest after it.
        initialNumToRender={6}
        contentContainerStyle={styles.content}
        renderItem={renderItem}
      />
      <YearPicker ref={picker} value={year} onChange={(chosen) => chosen !== undefined && setYear(chosen)} />
      <ImageViewer visible={visible} imageUrls={imageUrls} onCancel={() => setVisible(false)} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  // 30 below the last card with its own gap.
  content: { paddingTop: 8, paddingBottom: 22 },
});
