/*
 * Draws an article from the route's parameters alone, without asking the service for it. The body
 * is made into an HTML document and shown by Html inside the scrolling screen, below the title,
 * date and optional banner.
 */
import { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors, Screen } from '../kit';
import { Html } from '../kit/Html';
import { useRouteParams } from '../kit/useRouteParams';
import { articleDocument } from './articleDocument';
import type { Notice } from './types';

/**
 * Takes the place of a missing item, so that the fields below can be read without further checks
 * and simply come out undefined.
 */
const NO_ARTICLE: Partial<Notice> = {};

/** One article as the list handed it over: title, date, banner and its HTML body at full height. */
export function Message() {
  const item = useRouteParams<'Message'>()?.item ?? NO_ARTICLE;
  // Rebuilt only when the content changes, so a render for another reason hands Html the same
  // string.
  const html = useMemo(() => articleDocument(item.content ?? ''), [item.content]);
  return (
    <Screen scroll background={Colors.white} contentStyle={styles.content}>
      <Text accessibilityRole="header" style={styles.title}>
        {item.title}
      </Text>
      <Text style={styles.date}>{item.publishDate}</Text>
      {item.bannerUrl ? <Image source={{ uri: item.bannerUrl }} resizeMode="cover" style={styles.banner} /> : null}
      <View style={styles.body}>
        <Html source={{ html }} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 12, paddingBottom: 24 },
  title: { marginHorizontal: 12, fontSize: 16, fontWeight: 'bold', lineHeight: 24, color: Colors.blackText },
  date: { marginHorizontal: 12, marginVertical: 8, fontSize: 12, textAlign: 'right', color: Colors.text },
  banner: { height: 200, marginBottom: 8 },
  body: { paddingTop: 4 },
});
