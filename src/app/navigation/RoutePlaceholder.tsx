import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Sizes } from '../../kit';
import { routeTitle } from './routes';

/** Stands in for the screens that are not built yet; shows the route's title. */
export function RoutePlaceholder() {
  const route = useRoute();
  return (
    <View style={styles.screen} role="main">
      <Text style={styles.title}>{routeTitle(route.name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.bgColor },
  title: { fontSize: Sizes.large, color: Colors.blackText },
});
