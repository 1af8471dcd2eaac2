// React DOM's own renderer, as the web build draws with it, into the test's document (jsdom).
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

let roots: Root[] = [];

/** Draws `element` into a new container in the page; `unmount` takes it down again. */
export function drawInPage(element: ReactElement): { container: HTMLElement; unmount: () => void } {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  roots.push(root);
  act(() => root.render(element));
  return {
    container,
    unmount: () => {
      act(() => root.unmount());
      roots = roots.filter((r) => r !== root);
    },
  };
}

/** Takes down everything drawn and empties the page (for afterEach). */
export function clearPage(): void {
  for (const root of roots) act(() => root.unmount());
  roots = [];
  document.body.innerHTML = '';
}
