import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text } from 'react-native';

import { Colors, Screen, Sizes } from '../../kit';
import { routeTitle } from './routes';

/** Stands in for the screens that are not built yet; shows the route's title. */
export function RoutePlaceholder() {
  const route = useRoute();
  return (
    <Screen style={styles.screen}>
      <Text style={styles.title}>{routeTitle(route.name)}</Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: Sizes.large, color: Colors.blackText },
});
