// The message bar on a phone whose window is drawn under its navigation bar: the safe-area
// library's own JavaScript, its native side reporting the phone (src/test/phone.ts).
import { act, render, screen } from '@testing-library/react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { bottomClearance, PHONE, type RenderedNode } from '../test/phone';
import { MessageBarHost, showMessageBar } from './message_bar';

jest.mock('react-native-safe-area-context', () => require('../test/phone').safeAreaOfThePhone());
jest.unmock('./message_bar');

it('floats clear of the navigation bar', () => {
  render(
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <MessageBarHost />
    </SafeAreaProvider>,
  );
  act(() => void showMessageBar('Kedua', 2000));
  const clearance = bottomClearance(screen.getByTestId('message-bar') as unknown as RenderedNode);
  expect(clearance).toBeGreaterThanOrEqual(PHONE.insets.bottom + 16);
});
