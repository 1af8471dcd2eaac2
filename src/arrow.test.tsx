import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { ArrowButton } from './arrow';

/** Where an arrow's head is: the side its two wings start from, which they open away from. */
function headOf(label: string): 'left' | 'right' {
  type Node = ReturnType<typeof screen.getByLabelText>;
  const styleOf = (n: Node): ViewStyle => StyleSheet.flatten(n.props.style) ?? {};
  const wings: ViewStyle[] = screen
    .getByLabelText(label)
    .findAll((n: Node) => typeof n.type === 'string' && styleOf(n).transformOrigin !== undefined)
    .map(styleOf);
  expect(wings).toHaveLength(2);
  const sides = wings.map((w) => (w.left !== undefined && w.right === undefined ? 'left' : 'right'));
  const origins = wings.map((w) => String(w.transformOrigin).split(' ')[0]);
  expect(new Set([...sides, ...origins]).size).toBe(1);
  // The wings turn opposite ways, so that they meet at the head.
  const turns = wings.map((w) => (w.transform as { rotate: string }[])[0].rotate);
  expect(new Set(turns).size).toBe(2);
  return sides[0];
}

it('a back arrow points left and a forward arrow right', () => {
  render(
    <>
      <ArrowButton direction="back" label="Kembali" onPress={() => {}} />
      <ArrowButton direction="forward" label="Maju" onPress={() => {}} />
    </>,
  );
  expect(headOf('Kembali')).toBe('left');
  expect(headOf('Maju')).toBe('right');
});
