// The yardstick of the task list: a bare FlatList of the same rows' names, one text per row, on a screen
// that "打开" pushes in a stack with the library's defaults (as the task list is pushed over the home tab).
// The screen fetches its rows from the same stand-in server when drawn.
import type { NavigationProp } from '@react-navigation/native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, Text } from 'react-native';

type Row = { id: number; name: string };
type Routes = { Home: undefined; List: undefined };

const Stack = createStackNavigator<Routes>();

// In the browser a card otherwise grows with its list and leaves the scrolling to the page.
const CARD = { cardStyle: { flex: 1, minHeight: 0, overflow: 'hidden' as const } };

function Home() {
  const navigation = useNavigation<NavigationProp<Routes>>();
  return (
    <Pressable onPress={() => navigation.navigate('List')} style={{ padding: 40 }}>
      <Text>打开</Text>
    </Pressable>
  );
}

function List() {
  const [rows, setRows] = useState<Row[]>([]);
  useEffect(() => {
    void fetch('/api/task/list')
      .then((response) => response.json())
      .then((reply: { data: Row[] }) => setRows(reply.data));
  }, []);
  return (
    <FlatList data={rows} keyExtractor={(row) => String(row.id)} renderItem={({ item }) => <Text>{item.name}</Text>} />
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={CARD}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="List" component={List} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
