import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Sizes } from './theme';

export const RENDER_FAILED = '页面出错了';

type Props = {
  children?: ReactNode;
  where: string;
  /** Before "重新加载" draws the children again: what failed to come is asked for anew. */
  onRetry?: () => void;
};
type State = { failed: boolean };

/**
 * The last line under a screen (and the application): a render error costs what is inside, shown as a
 * message with "重新加载", never a blank page. It is logged with the component stack.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    console.error(`render error in ${this.props.where}:`, error, info.componentStack);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.container} role="main">
        <Text style={styles.message} role="alert">
          {RENDER_FAILED}
        </Text>
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => {
            this.props.onRetry?.();
            this.setState({ failed: false });
          }}
        >
          <Text style={styles.buttonText}>重新加载</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white, padding: 20 },
  message: { color: Colors.text, fontSize: Sizes.medium, marginBottom: 15 },
  button: { backgroundColor: Colors.blue, borderRadius: 4, paddingHorizontal: 24, paddingVertical: 10 },
  buttonText: { color: Colors.white, fontSize: Sizes.medium },
});
