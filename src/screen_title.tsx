import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

// A heading's level is the web's: Android and iOS know headings without levels, and React Native
// Web draws a header as <h1 role="heading">, whose level is 2 unless it is given one.
const LEVEL_ONE = { 'aria-level': 1 };

/** A screen's title: its one top-level heading, as a screen reader lists the screen's parts. */
export function ScreenTitle({ style, children }: { style: StyleProp<TextStyle>; children: ReactNode }) {
  return (
    <Text style={style} accessibilityRole="header" {...LEVEL_ONE}>
      {children}
    </Text>
  );
}
