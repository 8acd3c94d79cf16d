/*
 * Shows its children until one of them throws while rendering, then puts an error page in their
 * place. React takes the new state from the static method, which switches render to that page, and
 * calls componentDidCatch to log the failure. Retry clears the state, so the children mount
 * afresh; if the cause persists, they throw again and the page returns.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

type Props = { children: ReactNode };
/**
 * render branches on hasError, not on error, so even a thrown null brings up the page, with the
 * fallback text as its message.
 */
type State = { hasError: boolean; error: Error | null };

/** Catches render failures below it and offers a retry that rebuilds the subtree. */
export default class ErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false, error: null };

  static getDerivedStateFromError(error: Error): State {
    return { hasError: true, error };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    // The optional chaining matters when the thrown value is null or undefined: reading its
    // message directly would throw inside the handler.
    console.error('[ErrorBoundary] Uncaught error:', error?.message, `\nComponent stack:${info.componentStack ?? ''}`);
  }

  /**
   * An arrow field keeps `this` bound when the function is handed to the button.
   */
  handleRetry = (): void => {
    this.setState({ hasError: false, error: null });
  };

  render() {
    if (!this.state.hasError) return this.props.children;
    return (
      <View style={styles.page}>
        <View style={styles.ring}>
          <Text style={styles.mark}>!</Text>
        </View>
        <Text style={styles.title}>页面出错了</Text>
        <Text style={styles.message}>{this.state.error?.message || '发生了未知错误'}</Text>
        <Pressable accessibilityRole="button" onPress={this.handleRetry} style={styles.button}>
          <Text style={styles.buttonText}>重试</Text>
        </Pressable>
      </View>
    );
  }
}

// Fixed colours: the page must render even when the theme is what failed.
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f8f9fa', alignItems: 'center', justifyContent: 'center', padding: 24 },
  ring: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 3,
    borderColor: '#e53e3e',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  mark: { fontSize: 48, fontWeight: 'bold', color: '#e53e3e', lineHeight: 56 },
  title: { fontSize: 20, fontWeight: '600', color: '#1a202c', marginBottom: 8 },
  message: { fontSize: 14, color: '#718096', textAlign: 'center', marginBottom: 24 },
  button: { backgroundColor: '#8B1A2B', borderRadius: 8, paddingHorizontal: 32, paddingVertical: 12 },
  buttonText: { fontSize: 16, fontWeight: '600', color: '#ffffff' },
});
