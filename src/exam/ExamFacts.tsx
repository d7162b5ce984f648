/*
 * Draws the trainee's portrait, name and company, then three labelled facts, a tip and the rules.
 * Only the four props vary. The rest is fixed text, so the 45 minutes written here don't follow
 * TIME_LIMIT_S and have to be changed by hand along with it.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { ProfileImages } from '../assets/img/profile';
import { Colors, Sizes } from '../kit/theme';

/**
 * Two em spaces indent the first line of each rule by about two Chinese characters; the escapes
 * keep them visible in the source.
 */
const EM2 = '\u2003\u2003';
/**
 * These figures must agree with the facts and the tip below: 10 questions at 10 points make 100, 4
 * wrong leave 60, a pass, and 5 wrong leave 50, a fail. Each text is also its own React key, so no
 * two may be alike.
 */
const RULES = [
  '一、考试时长45分钟，总分100分，60分合格，请在规定时间内完成。',
  '二、请确认所有题目作答完毕后，再点击交卷按钮。',
  '三、本次考试只允许在考试有效时期内作答，超出该时期将不能作答。',
];

/**
 * All may be missing: the texts then stay blank, and a missing or empty `faceUrl` gives the stock
 * avatar.
 */
type ExamFactsProps = { faceUrl?: string; name?: string; companyName?: string; examName?: string };

/** Who sits the exam, the exam's fixed facts and its rules. */
export function ExamFacts({ faceUrl, name, companyName, examName }: ExamFactsProps) {
  return (
    <View style={styles.content}>
      <View style={styles.trainee}>
        <Image
          source={faceUrl ? { uri: faceUrl } : ProfileImages.avatar}
          style={styles.avatar}
          accessibilityLabel="人像"
        />
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.company} numberOfLines={1}>
            {companyName}
          </Text>
        </View>
      </View>
      {[
        ['考试名称：', examName ?? ''],
        ['考试标准：', '10题，45分钟'],
        ['合格标准：', '60分及格（满分100分）'],
      ].map(([label, value]) => (
        <View key={label} style={styles.fact}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
      <Text style={styles.tip}>温馨提示：每错1题扣10分，错题累计超过4道，则考试不通过。</Text>
      <View style={styles.headingRow}>
        <View style={styles.hairline} />
        <Text style={styles.heading} role="heading">
          考试规则
        </Text>
        <View style={styles.hairline} />
      </View>
      {RULES.map((rule) => (
        <Text key={rule} style={styles.rule}>{`${EM2}${rule}`}</Text>
      ))}
    </View>
  );
}

/**
 * The avatar's radius is half its side, 31 of 62, which makes it round. Both hairlines take an
 * equal share of the free width and so centre the heading.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  trainee: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  avatar: { width: 62, height: 62, borderRadius: 31 },
  who: { flex: 1, marginLeft: 12 },
  name: { fontSize: Sizes.larger, color: Colors.blackText },
  company: { marginTop: 4, fontSize: Sizes.small, color: Colors.text },
  fact: { flexDirection: 'row', marginBottom: 10 },
  label: { fontSize: Sizes.medium, color: Colors.blackText },
  value: { flex: 1, fontSize: Sizes.medium, color: Colors.blackText },
  tip: { fontSize: Sizes.small, color: Colors.text, marginBottom: 20 },
  headingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  hairline: { flex: 1, height: Sizes.borderWidth, backgroundColor: Colors.borderColor },
  heading: { marginHorizontal: 12, fontSize: Sizes.medium, fontWeight: 'bold', color: Colors.blackText },
  rule: { fontSize: Sizes.small, color: Colors.text, lineHeight: 22, marginBottom: 6 },
});
