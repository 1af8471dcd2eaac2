import { useEffect, useReducer, useState } from 'react';

/**
 * The mutable half of a screen: created once per opened page, started before its first
 * drawing, closed once the page has left the stack. Redraws only read its fields.
 */
export abstract class ScreenState {
  private redrawHook: (() => void) | null = null;
  private isClosed = false;

  /** True once the page has left the stack; late callbacks check it and do nothing. */
  get closed(): boolean {
    return this.isClosed;
  }

  /** Runs once, right after creation and before the first drawing. */
  start(): void {}

  /** Runs once, after the page has left the stack. */
  close(): void {}

  /** A redraw request: applies the change, then redraws. Does nothing for a closed page. */
  protected setState(change: () => void): void {
    if (this.isClosed) return;
    change();
    this.redrawHook?.();
  }

  /** @internal the binding below. */
  bind(redraw: () => void): void {
    this.redrawHook = redraw;
  }

  /** @internal the binding below. */
  dispose(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.redrawHook = null;
    this.close();
  }
}

/** Binds a state object to the component that draws it, for the life of the page. */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(() => {
    const created = create();
    created.start();
    return created;
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  state.bind(redraw);
  useEffect(() => () => state.dispose(), [state]);
  return state;
}
