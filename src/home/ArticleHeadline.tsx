import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Colors, Sizes } from '../kit/theme';
import type { Notice } from './types';

type ArticleHeadlineProps = {
  item: Notice;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  dateStyle?: StyleProp<TextStyle>;
};

/** An article's title over its publishing date, as the article lists show it beside the banner. */
export function ArticleHeadline({ item, style, titleStyle, dateStyle }: ArticleHeadlineProps) {
  return (
    <View style={[styles.texts, style]}>
      <Text numberOfLines={2} style={[styles.title, titleStyle]}>
        {item.title}
      </Text>
      <Text numberOfLines={1} style={[styles.date, dateStyle]}>
        {item.publishDate}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  texts: { flex: 1, justifyContent: 'space-between' },
  title: { fontSize: Sizes.medium, lineHeight: 21, color: Colors.blackText },
  // Darker than the palette's faint grey, so that the small date stays readable.
  date: { fontSize: Sizes.small, color: Colors.text },
});
