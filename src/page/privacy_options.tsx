import { Pressable, StyleSheet, Text } from 'react-native';

import { adConsent, usePrivacyOptionsRequired } from '../ad_consent';
import { reportUnhandled } from '../platform/debug_log';
import { theme } from '../theme';
import { PRIVACY_ENTRY as LABEL } from './tentang_text';

/**
 * About's last entry, only where the ad consent service asks for a way back to the user's choice:
 * it opens the service's privacy options form.
 */
export function PrivacyOptionsEntry() {
  const required = usePrivacyOptionsRequired();
  if (!required) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={LABEL}
      onPress={() => reportUnhandled(adConsent.openPrivacyOptions())}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Text style={styles.text}>{LABEL}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15, color: theme.primaryText, paddingVertical: 12 },
  pressed: { opacity: 0.6 },
});
