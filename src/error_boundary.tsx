import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reportError } from './platform/debug_log';
import { theme } from './theme';

export const ERROR_TEXT = 'Terjadi kesalahan. Silakan kembali ke beranda.';
export const HOME_BUTTON = 'Kembali ke beranda';

interface Props {
  /** Resets the page stack to a new home page. */
  onHome: () => void;
  children: ReactNode;
}

/**
 * Catches an error while drawing what it holds (a page, or the whole app), writes it to the
 * debug console and offers the way home instead of a blank screen.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    reportError(error, info.componentStack ?? '');
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} accessibilityRole="alert">
        <Text style={styles.text}>{ERROR_TEXT}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={HOME_BUTTON}
          onPress={this.props.onHome}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{HOME_BUTTON}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: theme.background },
  text: { fontSize: 16, color: theme.text, textAlign: 'center', marginBottom: 16 },
  button: { borderRadius: 25, backgroundColor: theme.primaryFill, paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { color: theme.onPrimary, fontSize: 16, fontWeight: '600' },
});
