// A CSS gradient does this on the web, without the gradient library.
import { createElement } from 'react';

export function GradientBackground({
  colors,
  down = false,
}: {
  colors: readonly [string, string, ...string[]];
  down?: boolean;
}) {
  const towards = down ? 'bottom' : 'right';
  return createElement('div', {
    style: { position: 'absolute', inset: 0, backgroundImage: `linear-gradient(to ${towards}, ${colors.join(', ')})` },
  });
}
