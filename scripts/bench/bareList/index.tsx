// The yardstick of the task list: a bare FlatList of the same rows' names, fetched from the same
// stand-in server when "打开" is pressed, one text per row.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

type Row = { id: number; name: string };

function App() {
  const [rows, setRows] = useState<Row[] | null>(null);
  const open = () =>
    fetch('/api/task/list')
      .then((response) => response.json())
      .then((reply: { data: Row[] }) => setRows(reply.data));
  if (!rows) {
    return (
      <Pressable onPress={open} style={{ padding: 40 }}>
        <Text>打开</Text>
      </Pressable>
    );
  }
  return (
    <View style={{ flex: 1 }}>
      <FlatList
        data={rows}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => <Text>{item.name}</Text>}
      />
    </View>
  );
}

registerRootComponent(App);
