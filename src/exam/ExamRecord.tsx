/*
 * Lists the attempts at one task. The shared list gets the URL, the task id and a decoder for the
 * rows, and each decoded row becomes a card. Pressing a card that has a paper hands its URL up to
 * the screen, which opens 'ExamDetail' with it.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { secToTimeMinute } from '../kit/duration';
import { List } from '../kit/List';
import { Screen } from '../kit/Screen';
import { Colors, Sizes } from '../kit/theme';
import { useRouteParams } from '../kit/useRouteParams';
import { ExamCalls, examAttempt } from './calls';
import type { ExamAttempt } from './calls';

/**
 * Drawn between two rows only; the space above the first and below the last comes from the list's
 * own padding.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Both forms of the card share one body, so they look alike and differ only in whether they can be
 * pressed. A missing start time stays blank, a missing duration or score counts as 0, and a
 * missing `passed` reads as a fail.
 */
function AttemptCard({ attempt, onOpen }: { attempt: ExamAttempt; onOpen: (url: string) => void }) {
  // As a constant, `paperUrl` keeps its narrowing to a string inside the press handler, after the
  // check below.
  const { paperUrl } = attempt;
  const body = (
    <>
      <View style={styles.title}>
        <Text style={styles.name} numberOfLines={1}>
          {attempt.taskName}
        </Text>
      </View>
      <Text style={styles.line} numberOfLines={1}>{`开始时间: ${attempt.startTime ?? ''}`}</Text>
      <Text style={styles.line} numberOfLines={1}>{`考试时长: ${secToTimeMinute(attempt.examTime ?? 0)}`}</Text>
      <View style={styles.footer}>
        <Text style={styles.score}>
          {`${attempt.score ?? 0} `}
          <Text style={styles.unit}>分</Text>
        </Text>
        <Text style={attempt.passed ? styles.passed : styles.failed}>{attempt.passed ? '合格' : '不合格'}</Text>
      </View>
    </>
  );
  // An empty URL counts as no paper too.
  if (!paperUrl) return <View style={styles.card}>{body}</View>;
  return (
    <Pressable accessibilityRole="button" style={styles.card} onPress={() => onOpen(paperUrl)}>
      {body}
    </Pressable>
  );
}

/** Every attempt at an exam, with its duration, score and verdict; a marked paper opens on a tap. */
export function ExamRecord() {
  const { taskId } = useRouteParams<'ExamRecord'>();
  const navigation = useNavigation();
  return (
    <Screen>
      <List<ExamAttempt>
        url={ExamCalls.record}
        rowDecoder={examAttempt}
        // Built anew on every draw, so each redraw with new properties fetches again.
        params={{ taskId }}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <AttemptCard attempt={item} onOpen={(url) => navigation.navigate('ExamDetail', { url })} />
        )}
      />
    </Screen>
  );
}

/**
 * `gap` has the same height as the list's vertical padding, 8, so the cards are spaced evenly from
 * the first edge to the last.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
  gap: { height: 8 },
  card: { backgroundColor: Colors.white },
  title: {
    height: 50,
    justifyContent: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: Sizes.borderWidth,
    borderBottomColor: Colors.borderColor,
  },
  name: { fontSize: Sizes.medium, color: Colors.blackText },
  line: { paddingHorizontal: 15, marginTop: 8, fontSize: Sizes.small, color: Colors.text },
  footer: {
    marginTop: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: '#fafafa',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  score: { fontSize: Sizes.larger, color: Colors.blackText },
  unit: { fontSize: Sizes.mini, color: Colors.text },
  passed: { fontSize: Sizes.medium, color: '#2F5BC9' },
  failed: { fontSize: Sizes.medium, color: '#C62828' },
});
