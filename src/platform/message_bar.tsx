import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

const BAR = 'bar';

// A Material-style floating bar: dark, rounded, text on one or two lines.
const config: ToastConfig = {
  [BAR]: ({ text1 }) => (
    <View style={styles.bar} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

/** Shows a message bar above the bottom of the current screen; swiping it down dismisses it. */
export function showMessageBar(text: string, durationMs: number): void {
  Toast.show({ type: BAR, text1: text, position: 'bottom', visibilityTime: durationMs, swipeable: true });
}

/** The one place message bars are drawn; mounted once above every page. */
export function MessageBarHost() {
  return <Toast config={config} bottomOffset={24} />;
}

const styles = StyleSheet.create({
  bar: {
    marginHorizontal: 8,
    minHeight: 48,
    maxWidth: 560,
    width: '94%',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: '#323232',
    elevation: 6,
  },
  text: { color: '#ffffff', fontSize: 14 },
});
