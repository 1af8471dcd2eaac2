// A CSS gradient does this on the web, without the gradient library.
import { createElement } from 'react';

export function GradientBackground({ colors }: { colors: readonly [string, string, ...string[]] }) {
  return createElement('div', {
    style: { position: 'absolute', inset: 0, backgroundImage: `linear-gradient(to right, ${colors.join(', ')})` },
  });
}
