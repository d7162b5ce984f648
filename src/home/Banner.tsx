import { useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ImageSourcePropType, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export type BannerProps = {
  slides: ImageSourcePropType[];
  /** Milliseconds between two automatic page turns. */
  interval?: number;
};

const HEIGHT = 200;
const INSET = 15;

/** A swiping carousel that turns its pages by itself and starts again after the last one. */
export function Banner({ slides, interval = 4000 }: BannerProps) {
  const { width } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  // Read from the scroll position, so that autoplay goes on from wherever the trainee swiped to.
  const page = useRef(0);

  useEffect(() => {
    if (slides.length < 2) return undefined;
    const timer = setInterval(() => {
      const next = (page.current + 1) % slides.length;
      page.current = next;
      scroller.current?.scrollTo({ x: next * width, animated: true });
    }, interval);
    return () => clearInterval(timer);
  }, [slides.length, interval, width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    page.current = Math.round(event.nativeEvent.contentOffset.x / width);
  };

  return (
    <ScrollView
      ref={scroller}
      testID="home-banner"
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={100}
      onScroll={onScroll}
      style={styles.banner}
    >
      {slides.map((slide, index) => (
        <View key={index} style={[styles.slide, { width }]}>
          <Image source={slide} resizeMode="cover" style={styles.picture} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  banner: { height: HEIGHT, flexGrow: 0 },
  slide: { height: HEIGHT, padding: INSET },
  picture: { flex: 1, width: '100%', borderRadius: 8 },
});
