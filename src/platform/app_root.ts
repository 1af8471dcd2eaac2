import type { ComponentType } from 'react';
import { registerRootComponent } from 'expo';

/** Runs `App` as the app's root component. */
export function runApp(App: ComponentType): void {
  registerRootComponent(App);
}
