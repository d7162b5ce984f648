/*
 * Runs the watcher inside a real stack navigator to see when its handlers are called and which
 * ones. The handlers push their event and the round they were drawn in to the shared calls array,
 * so one comparison checks both the order and the draw.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native';

import { FocusWatcher } from './FocusWatcher';

type Routes = { Watched: undefined; Other: undefined };
const Stack = createStackNavigator<Routes>();
const calls: string[] = [];

function Watched({ navigation }: { navigation: { navigate(route: 'Other'): void } }) {
  const [round, setRound] = useState(1);
  return (
    <>
      <FocusWatcher onFocus={() => calls.push(`focus ${round}`)} onBlur={() => calls.push(`blur ${round}`)} />
      <Button title="next round" onPress={() => setRound(round + 1)} />
      <Button title="open other" onPress={() => navigation.navigate('Other')} />
    </>
  );
}

function Other({ navigation }: { navigation: { goBack(): void } }) {
  return <Button title="go back" onPress={() => navigation.goBack()} />;
}

describe('FocusWatcher', () => {
  it('reports each focus and blur of its screen to the handlers of its first draw', async () => {
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Watched" component={Watched} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText(/next round/i);
    expect(calls).toEqual(['focus 1']);

    // Moves round to 2, so the screen now passes handlers that would push "blur 2"; the entries
    // below still end in 1.
    fireEvent.press(screen.getByText(/next round/i));
    fireEvent.press(screen.getByText(/open other/i));
    await screen.findByText(/go back/i);
    // The stack keeps Watched mounted beneath Other, so this blur comes from being covered, not
    // from an unmount.
    expect(calls).toEqual(['focus 1', 'blur 1']);

    await act(async () => fireEvent.press(screen.getByText(/go back/i)));
    expect(calls).toEqual(['focus 1', 'blur 1', 'focus 1']);
  });
});
