/*
 * Draws a row of full-width pages that scroll sideways, with a fixed row of dots over their lower
 * edge. Scrolling sets the index of the page in view, and that index alone colours the dots and
 * words their spoken label. The button on the last page dispatches BOOTSTRAP and navigates nowhere
 * itself: Views reads the store and draws another screen in place of this one.
 */
import { useEffect, useRef, useState } from 'react';
import type { ImageSourcePropType, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Images } from '../assets/img';
import { Button } from '../kit/Button';
import { Screen } from '../kit/Screen';
import { Colors } from '../kit/theme';
import { attachMousePaging } from '../platform/mousePaging';
import { BOOTSTRAP, useAppDispatch } from '../store';

/**
 * `first` is also the React key of the page and of its dot, so it must differ between pages.
 */
type GuidePage = { first: string; second: string; subtitle: string; picture: ImageSourcePropType };

/**
 * The order here is the order on screen. The list's length sets the dots, the limit in onScroll
 * and which page gets the button, so a page can be added here alone.
 */
const PAGES: GuidePage[] = [
  { first: '在线视频', second: '安全培训', subtitle: '便捷高效，随看随学', picture: Images.guide1 },
  { first: '在线考试', second: '高效便捷', subtitle: '随时随地，现学现考', picture: Images.guide2 },
  { first: '面授培训', second: '一键签到', subtitle: '手机签到，快速方便', picture: Images.guide3 },
];

/** The first-run pages; the last one finishes the guide for good. */
export function Guide() {
  const { width } = useWindowDimensions();
  const [shown, setShown] = useState(0);
  const dispatch = useAppDispatch();
  const pager = useRef<ScrollView>(null);
  // Runs again when the width changes, so that the callback returns the current page width. What
  // attachMousePaging returns becomes the effect's cleanup.
  useEffect(() => attachMousePaging(pager.current?.getScrollableNode(), () => width), [width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearer page counts: at a width of 390, an offset of 190 gives 0.49 and page 0, while 200
    // gives 0.51 and page 1.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    // A bounce past either end can round outside the list: 980 / 390 gives 3, which is held at 2,
    // so one dot stays lit.
    setShown(Math.max(0, Math.min(PAGES.length - 1, page)));
  };

  return (
    <Screen background={Colors.white}>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        // A label needs a role in the browser: a plain box may not carry one.
        role="region"
        accessibilityLabel="引导页"
      >
        {PAGES.map((page, index) => (
          <View key={page.first} style={[styles.page, { width }]}>
            <View style={{ flex: 2 }} />
            <Image source={page.picture} style={styles.picture} resizeMode="contain" />
            <View style={{ flex: 0.9 }} />
            <Text style={styles.title} numberOfLines={1}>
              <Text style={{ color: Colors.blue }}>{page.first}</Text>
              <Text style={{ color: Colors.yellow }}>{page.second}</Text>
            </Text>
            <Text style={styles.subtitle}>{page.subtitle}</Text>
            <View style={styles.lower}>
              {index === PAGES.length - 1 ? (
                <Button title="立即体验" containerStyle={styles.button} onPress={() => dispatch({ type: BOOTSTRAP })} />
              ) : (
                <View style={{ height: 30 }} />
              )}
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} accessible role="img" accessibilityLabel={`第${shown + 1}页，共${PAGES.length}页`}>
        {PAGES.map((page, index) => (
          <View
            key={page.first}
            style={[styles.dot, { backgroundColor: index === shown ? Colors.blue : Colors.gray }]}
          />
        ))}
      </View>
    </Screen>
  );
}

const DOTS_BOTTOM = 40;
/**
 * Part of LOWER_MIN, which comes to 45 + 12 + 8 + 40 = 105. The 45 there repeats the height in
 * styles.button; change both together.
 */
const DOT = 8;
// The button, a gap, and the dots under it with their space to the bottom edge.
const LOWER_MIN = 45 + 12 + DOT + DOTS_BOTTOM;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  // A short window (a phone on its side, a zoomed page) takes the room from the picture, so that the
  // button stays whole above the dots.
  picture: { width: 240, height: 227, maxWidth: '100%', flexShrink: 1, minHeight: 0 },
  title: { fontSize: 18 },
  subtitle: { fontSize: 14, color: Colors.gray, marginTop: 8, marginBottom: 40 },
  lower: { flex: 2, alignItems: 'center', minHeight: LOWER_MIN },
  button: { width: 160, height: 45 },
  dots: {
    position: 'absolute',
    bottom: DOTS_BOTTOM,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginHorizontal: 8 },
});
