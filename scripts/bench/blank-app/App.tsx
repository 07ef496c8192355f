// The benchmark's yardstick: the smallest Expo app with one MobX counter screen.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';

class Counter {
  count = 0;

  constructor() {
    // Field initialisers run before this body, so count already exists as an own property and
    // becomes observable; increment becomes an action.
    makeAutoObservable(this);
  }

  /**
   * Not bound to the instance: passed bare as a handler it would lose `this`, hence the arrow
   * function in onPress.
   */
  increment(): void {
    this.count += 1;
  }
}

const counter = new Counter();

/**
 * observer tracks the read of counter.count during render, so a press redraws 0 as 1; without it
 * the text would stay at 0.
 */
const App = observer(function App() {
  return (
    <View style={styles.page}>
      <Text style={styles.count} testID="blank.count">
        {counter.count}
      </Text>
      <Pressable style={styles.button} onPress={() => counter.increment()} testID="blank.counter" accessibilityRole="button">
        <Text style={styles.label}>Count</Text>
      </Pressable>
    </View>
  );
});

export default App;

/**
 * Declared after App, which is fine because styles is read only when App renders, after the module
 * has finished evaluating.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  count: { fontSize: 32, marginBottom: 16 },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 8, backgroundColor: '#1D9958' },
  label: { color: '#FFFFFF', fontSize: 16 },
});
