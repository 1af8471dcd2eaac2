import { act, render } from '@testing-library/react-native';

import { MyApp } from '../main';

/** Renders the whole app from its splash, on fake timers; `advance` moves the clock. */
export async function renderApp() {
  jest.useFakeTimers();
  const screen = render(<MyApp />);
  // The page stack resolves its first page from the (web) address asynchronously.
  await settle();
  const advance = async (ms: number) => {
    act(() => jest.advanceTimersByTime(ms));
    await settle();
  };
  return { screen, advance };
}

/** Lets pending promise callbacks (connectivity answers and the like) and due timers run. */
export async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
  act(() => jest.advanceTimersByTime(0));
}
