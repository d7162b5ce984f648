/*
 * Draws one exam question in a scrolling area and reports taps on its choices. The answer is owned
 * by the parent: a tap only passes the key to `onChoose`, and the highlight follows once a new
 * `answer` comes back as a prop. The single local state is whether the HTML text has reported its
 * size, which gates the choices. Without a question only the band is drawn, with the label for an
 * unknown type.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isURL } from '../kit/isURL';
import { MyWebView } from '../kit/MyWebView';
import { Colors, Sizes } from '../kit/theme';
import type { Question } from './exercise';
import { isChosen, isSingleAnswer, typeLabel } from './exercise';

/**
 * `answer` holds the chosen keys joined by commas, "" when there are none. `onChoose` gets the one
 * tapped key, not the new answer, so toggling and sorting stay with the caller.
 */
type QuestionViewProps = { question?: Question; answer: string; onChoose: (key: string) => void };

/**
 * One question: its type, its HTML text, its picture and its choices. The choices come once the text
 * has its height, so that they never move under a finger about to press one.
 */
export function QuestionView({ question, answer, onChoose }: QuestionViewProps) {
  // Turned true by the web view's `onSized` and not turned back here, so the wait for the height
  // happens once per mounted view.
  const [textSized, setTextSized] = useState(false);
  return (
    <ScrollView style={styles.area}>
      <View style={styles.band}>
        <Text style={styles.pill}>{typeLabel(question?.type)}</Text>
      </View>
      {question && <MyWebView title={question.title ?? ''} onSized={() => setTextSized(true)} />}
      {question && isURL(question.picUrl ?? '') && (
        <Image
          source={{ uri: question.picUrl }}
          style={styles.picture}
          resizeMode="contain"
          accessibilityLabel="题目图片"
        />
      )}
      {textSized &&
        question?.choices.map(({ key, text }) => {
          // Whole keys are compared, not pieces of text: "A,C" marks A and C but not B, and an
          // answer of "10" does not mark a key "1".
          const chosen = isChosen(answer, key);
          return (
            <Pressable
              key={key}
              accessibilityRole={isSingleAnswer(question.type) ? 'radio' : 'checkbox'}
              aria-checked={chosen}
              accessibilityLabel={`${key} ${text}`}
              style={[styles.choice, chosen && styles.chosen]}
              onPress={() => onChoose(key)}
            >
              <View style={[styles.key, chosen && styles.chosenKey]}>
                <Text style={[styles.keyText, chosen && styles.chosenText]}>{key}</Text>
              </View>
              <Text style={[styles.text, chosen && styles.chosenText]}>{text}</Text>
            </Pressable>
          );
        })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  band: { backgroundColor: Colors.bgColor, alignItems: 'center', paddingVertical: 8 },
  pill: {
    backgroundColor: Colors.white,
    color: Colors.blackText,
    fontSize: Sizes.small,
    paddingHorizontal: 14,
    paddingVertical: 3,
    borderRadius: 12,
    overflow: 'hidden',
  },
  picture: { width: 240, height: 160, alignSelf: 'center', marginVertical: 8 },
  choice: { minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  chosen: { backgroundColor: '#F1F1F1' },
  key: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.blackText,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  chosenKey: { borderColor: Colors.blue },
  keyText: { fontSize: Sizes.mini, color: Colors.blackText },
  text: { flex: 1, fontSize: Sizes.medium, color: Colors.blackText },
  // Darker than the theme's blue, so a chosen row stays readable on its grey.
  chosenText: { color: '#2F5BC9' },
});
