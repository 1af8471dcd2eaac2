import { useLayoutEffect, useReducer, useRef, useState } from 'react';

import { reportUnhandled } from '../debug_log';
import { afterPaint } from './after_paint';

/**
 * The mutable half of a screen: created once per opened page, started before its first frame
 * is painted, closed once the page has left the stack. Redraws only read its fields.
 *
 * Creation has no side effects (React may create a state and throw it away); everything that
 * acts on the world happens in `start`, and whatever `start` began is given back in `close`.
 */
export abstract class ScreenState {
  /**
   * Whether the first frame is drawn again once `start` has run, so that what start changed
   * shows in it. A state whose start changes nothing that is drawn (it only sets something
   * going, such as a timer) says false: its first frame is drawn once, and the page's other
   * effects wait until that frame is out.
   */
  readonly redrawAfterStart: boolean = true;
  private redrawHook: (() => void) | null = null;
  private failHook: ((error: unknown) => void) | null = null;
  private cancelAfterFirstFrame: (() => void) | null = null;
  // Leaving: the page's effects are down; it closes once the task's work is done, unless they
  // come back up first (see `detach`).
  private phase: 'created' | 'started' | 'leaving' | 'closed' = 'created';

  /** True once the page has left the stack; late callbacks check it and do nothing. */
  get closed(): boolean {
    return this.phase === 'leaving' || this.phase === 'closed';
  }

  /**
   * Runs once, after React has drawn the page from the new state and before that drawing is
   * painted; a redraw follows at once, so what start changes shows in the first frame.
   */
  start(): void {}

  /**
   * Runs once, after the page's first frame is out (painted), unless the page has left first:
   * for what that frame does not show and need not wait for. A page that opens on a tap answers
   * the tap with its first frame, and starts the rest here.
   */
  afterFirstFrame(): void {}

  /** Runs once, after the page has left the stack. */
  close(): void {}

  /** A redraw request: applies the change, then redraws. Does nothing for a closed page. */
  protected setState(change: () => void): void {
    if (this.closed) return;
    change();
    this.redrawHook?.();
  }

  /**
   * @internal the binding below: starts the state, drawn by `redraw` from now on. A state that is
   * leaving goes on as it was ('kept'); a closed one stays closed. What fails after the first
   * frame goes to `fail`, which hands it to the page's drawing (and so to its error boundary), as
   * a failure of `start` would go.
   */
  attach(redraw: () => void, fail?: (error: unknown) => void): 'started' | 'kept' | 'closed' {
    if (this.phase === 'closed') return 'closed';
    if (this.phase !== 'created') {
      this.phase = 'started';
      return 'kept';
    }
    this.phase = 'started';
    this.redrawHook = redraw;
    this.failHook = fail ?? null;
    this.start();
    // Only for a state that has something to do then.
    if (this.afterFirstFrame !== ScreenState.prototype.afterFirstFrame) {
      this.cancelAfterFirstFrame = afterPaint(() => {
        this.cancelAfterFirstFrame = null;
        if (this.closed) return;
        try {
          this.afterFirstFrame();
        } catch (error) {
          if (!this.failHook) throw error;
          this.failHook(error);
        }
      });
    }
    return 'started';
  }

  /**
   * @internal the binding below: the page's effects are down. When React only tries them
   * (StrictMode takes a new page's effects down and puts them up again at once, in the same
   * task), the state is attached again before this task's work is done and goes on as it was;
   * otherwise it closes then. Until then it counts as closed.
   */
  detach(): void {
    if (this.phase !== 'started') return;
    this.phase = 'leaving';
    // No page is left to hand a failure of close to: it goes to the debug console.
    reportUnhandled(
      Promise.resolve().then(() => {
        if (this.phase === 'leaving') this.dispose();
      }),
    );
  }

  /** @internal the binding below; also for tests that drive a state without a screen. */
  dispose(): void {
    if (this.phase === 'closed') return;
    const started = this.phase !== 'created';
    this.phase = 'closed';
    this.redrawHook = null;
    this.failHook = null;
    this.cancelAfterFirstFrame?.();
    this.cancelAfterFirstFrame = null;
    if (started) this.close();
  }
}

/**
 * Binds a state object to the component that draws it, for the life of the page: create (no
 * side effects) → start, before the first paint, then a redraw → … → close, once per state.
 * StrictMode's second run of a new page's effects keeps the state as it is, so a page has one
 * state for its life. When React takes the effects down for longer while keeping the component's
 * state (a hidden Activity), the state closes, and a new one takes its place when they come back.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state, setScreenState] = useState(create);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A failure after the first frame, thrown where the page draws, for its error boundary.
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  if (failure) throw failure.error;
  const latestCreate = useRef(create);
  useLayoutEffect(() => {
    latestCreate.current = create;
  });
  useLayoutEffect(() => {
    const attached = state.attach(redraw, (error) => setFailure({ error }));
    if (attached === 'closed') {
      setScreenState(latestCreate.current());
      return undefined;
    }
    // What start changed (the banner it asked for, among others) shows in the first frame.
    if (attached === 'started' && state.redrawAfterStart) redraw();
    return () => state.detach();
  }, [state]);
  return state;
}
