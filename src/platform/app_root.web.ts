import type { ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { registerRootComponent } from 'expo';

/**
 * Runs `App` as the app's root component, its first frame drawn before this returns: in the task
 * that runs the bundle, rather than in one that React would queue after it. Between those two
 * tasks the browser would lay out and paint the page's own splash (public/index.html), which
 * that frame replaces at once, so the frame would only come after that work.
 */
export function runApp(App: ComponentType): void {
  flushSync(() => registerRootComponent(App));
}
