/*
 * Draws the stored profile as one scrolling list: the personal details are its header and each
 * employment is a row. Everything is read from the store on each render, so a new `userInfo`
 * redraws the screen without any request made here. The employment list is checked at run time
 * before it is drawn.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Colors, Screen, Sizes } from '../kit';
import { useAppSelector } from '../store';

/** One employment of "/profile"'s `companyInfoList`. */
type Employment = { companyId?: string | number; companyName?: string; postNames?: string; entryDate?: string };

/**
 * `typeof null` is also 'object', hence the second test. The fields themselves are not checked:
 * from `[null, 3, {}]` the empty record stays and gives a card with blank values.
 */
const isEmployment = (value: unknown): value is Employment => typeof value === 'object' && value !== null;

/** "个人信息": the stored profile, read only; it follows every refresh of the profile at once. */
export function Information() {
  const userInfo = useAppSelector((state) => state.userInfo);
  // Widened to `unknown` so that the checks below, not the declared type, decide what is drawn.
  const employments: unknown = userInfo?.companyInfoList;
  // No profile, no list or something other than an array all give an empty section.
  const list = Array.isArray(employments) ? employments.filter(isEmployment) : [];
  // The index in the row keys keeps them unique when a company appears twice or has no id:
  // "0-undefined" and "1-undefined".
  return (
    <Screen>
      {/* A trainee may be listed with many companies: they are drawn as they scroll into view. */}
      <FlatList
        data={list}
        keyExtractor={(employment, index) => `${index}-${String(employment.companyId)}`}
        ListHeaderComponent={
          <>
            <Heading title="基本信息" />
            <View style={styles.card}>
              <Item label="真实姓名" value={userInfo?.name} />
              <Item label="身份证号" value={userInfo?.userCode} />
              <Item label="手机号" value={userInfo?.mobile} />
              <Item label="现住址" value={userInfo?.address} />
            </View>
            <Heading title="我的企业" />
          </>
        }
        renderItem={({ item: employment }) => (
          <View style={[styles.card, styles.company]}>
            <Item label="所属公司" value={employment.companyName} />
            <Item label="任职岗位" value={employment.postNames} />
            <Item label="入职时间" value={employment.entryDate} last />
          </View>
        )}
      />
    </Screen>
  );
}

/**
 * The header role lets a screen reader announce the title as a heading and jump between sections.
 */
function Heading({ title }: { title: string }) {
  return (
    <View style={styles.heading}>
      <View style={styles.bar} />
      <Text accessibilityRole="header" style={styles.headingText}>
        {title}
      </Text>
    </View>
  );
}

/**
 * A missing value leaves the row in place with its label and a blank. `last` drops the line under
 * the row, which would otherwise double the card's edge.
 */
function Item({ label, value, last = false }: { label: string; value?: string; last?: boolean }) {
  return (
    <View style={[styles.item, !last && styles.hairline]}>
      <Text style={styles.label}>{label}</Text>
      {/* The trainee checks these against their papers: a long address or company is read whole. */}
      <Text style={styles.value}>{value ?? ''}</Text>
    </View>
  );
}

/**
 * Rows have a least height, not a fixed one, so a value that wraps makes its row taller. The label
 * never shrinks; the value takes the width that is left.
 */
const styles = StyleSheet.create({
  heading: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FAFAFA',
    paddingHorizontal: 15,
  },
  bar: { width: 4, height: 16, backgroundColor: Colors.blue, marginRight: 8 },
  headingText: { fontSize: Sizes.large, fontWeight: 'bold', color: Colors.blackText },
  card: { backgroundColor: Colors.white, paddingHorizontal: 15 },
  company: { marginBottom: 10 },
  item: { minHeight: 50, paddingVertical: 12, flexDirection: 'row', alignItems: 'center' },
  hairline: { borderBottomWidth: Sizes.borderWidth, borderBottomColor: Colors.borderColor },
  label: { flexShrink: 0, fontSize: Sizes.medium, color: Colors.blackText },
  value: { flex: 1, marginLeft: 15, textAlign: 'right', fontSize: Sizes.medium, color: Colors.text },
});
