import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors, Screen, Sizes } from '../kit';
import { List } from '../kit/List';
import type { Decoder } from '../service';
import { ListPaths, portraitRow } from './calls';

/** One element of "/face/list". */
export type PortraitRecord = {
  id: string | number;
  faceUrl?: string;
  updatedDate?: string;
  checkResult?: number;
  descs?: string;
};

// Darker than the theme's red, which small text on white would not make readable.
const RED = '#D4380D';

/**
 * The key -1 needs brackets because a negative number is not a valid plain property name. Adding a
 * review result here is enough to give it a label; the reason row is tied to 0 separately.
 */
const STATES: Record<number, { text: string; color: string }> = {
  [-1]: { text: '待审核', color: RED },
  0: { text: '未通过', color: RED },
  1: { text: '通过', color: Colors.blue },
};

/** "人像审核记录": every portrait the trainee sent, with its review state and a refusal's reason. */
export function Portrait() {
  return (
    <Screen>
      <List<PortraitRecord>
        rowDecoder={portraitRow as Decoder<PortraitRecord>}
        url={ListPaths.faces}
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) => <PortraitBlock record={item} />}
      />
    </Screen>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

export function PortraitBlock({ record }: { record: PortraitRecord }) {
  // A result without an entry, say 2, gives undefined just as a missing one does. The block then
  // still renders, with an empty label and no colour of its own.
  const state = record.checkResult === undefined ? undefined : STATES[record.checkResult];
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Image source={{ uri: record.faceUrl }} resizeMode="cover" style={styles.portrait} accessibilityLabel="人像" />
        <View style={styles.texts}>
          <Text style={styles.date}>{record.updatedDate}</Text>
          <Text style={styles.line}>
            审核状态：<Text style={{ color: state?.color }}>{state?.text ?? ''}</Text>
          </Text>
        </View>
      </View>
      {record.checkResult === 0 ? (
        <Text style={[styles.line, styles.reason]}>
          未通过原因：<Text style={styles.reasonText}>{record.descs || '-'}</Text>
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The portrait's radius is half its side, 28 of 56, which makes it a circle. The reason style must
 * come after the line style in the array, because its marginTop of 0 replaces the 6 set there.
 */
const styles = StyleSheet.create({
  gap: { height: 8 },
  block: { backgroundColor: Colors.white, paddingHorizontal: 15 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  portrait: { width: 56, height: 56, borderRadius: 28, backgroundColor: Colors.bgColor },
  texts: { flex: 1, marginLeft: 12 },
  date: { fontSize: 18, color: Colors.blackText },
  line: { marginTop: 6, fontSize: Sizes.small, color: Colors.text },
  reason: { marginTop: 0, paddingVertical: 10, borderTopWidth: Sizes.borderWidth, borderTopColor: Colors.borderColor },
  reasonText: { color: Colors.blackText },
});
