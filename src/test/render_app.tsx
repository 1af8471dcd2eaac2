import { act, render } from '@testing-library/react-native';

import { MyApp } from '../main';

/** Renders the whole app from its splash, on fake timers; `advance` moves the clock. */
export async function renderApp() {
  jest.useFakeTimers();
  const screen = render(<MyApp />);
  // The page stack resolves its first page from the (web) address asynchronously.
  await settle();
  const advance = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };
  return { screen, advance };
}

/** Lets pending promise callbacks (connectivity answers and the like) run. */
export async function settle() {
  await act(async () => {
    await Promise.resolve();
    jest.advanceTimersByTime(0);
  });
}
