// The binding of a screen's state object to its component, under StrictMode (which takes a new
// component's effects down and puts them up again at once) and in a hidden Activity (which takes
// them down for as long as it is hidden), both keeping the component's state.
import { Activity, Component, Profiler, StrictMode, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { ScreenState, useScreenState } from './screen_state';

const events: string[] = [];
let states: Counter[] = [];

class Counter extends ScreenState {
  readonly n = states.length + 1;
  count = 0;
  started = false;

  start(): void {
    this.started = true;
    events.push(`start #${this.n}`);
    // What start changes shows in the first frame.
    this.count = 1;
  }

  close(): void {
    events.push(`close #${this.n}`);
  }

  bump(): void {
    this.setState(() => this.count++);
  }
}

function Screen() {
  const state = useScreenState(() => {
    const created = new Counter();
    states.push(created);
    return created;
  });
  return <Text testID="count">{`#${state.n}: ${state.count}`}</Text>;
}

beforeEach(() => {
  events.length = 0;
  states = [];
});

describe.each([
  ['plain', false],
  ['StrictMode', true],
])('%s', (_, strict) => {
  const draw = () =>
    render(
      strict ? (
        <StrictMode>
          <Screen />
        </StrictMode>
      ) : (
        <Screen />
      ),
    );

  it('starts one state for the page before its first paint, redraws on request, and closes it once gone', async () => {
    const { unmount } = draw();
    // (StrictMode also makes a state that React throws away unstarted.)
    const started = states.filter((s) => s.started);
    expect(started).toHaveLength(1);
    const [live] = started;
    expect(live.closed).toBe(false);
    expect(events).toEqual([`start #${live.n}`]);
    expect(screen.getByTestId('count')).toHaveTextContent(`#${live.n}: 1`);
    act(() => live.bump());
    act(() => live.bump());
    expect(screen.getByTestId('count')).toHaveTextContent(`#${live.n}: 3`);
    unmount();
    // Gone at once for whatever comes late; what it began is given back once this task is done.
    expect(live.closed).toBe(true);
    await null;
    expect(events).toEqual([`start #${live.n}`, `close #${live.n}`]);
  });

  it('ignores redraw requests of a closed state', () => {
    const { unmount } = draw();
    const live = states.find((s) => s.started && !s.closed)!;
    unmount();
    expect(() => live.bump()).not.toThrow();
    expect(live.count).toBe(1);
  });
});

describe('in an Activity', () => {
  const draw = (mode: 'visible' | 'hidden') => (
    <StrictMode>
      <Activity mode={mode}>
        <Screen />
      </Activity>
    </StrictMode>
  );

  it('closes the state once hidden, and starts a new one when shown again', async () => {
    const { rerender } = render(draw('visible'));
    const [first] = states.filter((s) => s.started);
    act(() => first.bump());
    rerender(draw('hidden'));
    await null;
    expect(events).toEqual([`start #${first.n}`, `close #${first.n}`]);
    rerender(draw('visible'));
    const live = states.filter((s) => s.started && !s.closed);
    expect(live).toHaveLength(1);
    expect(live[0]).not.toBe(first);
    expect(screen.getByTestId('count')).toHaveTextContent(`#${live[0].n}: 1`);
    expect(events).toEqual([`start #${first.n}`, `close #${first.n}`, `start #${live[0].n}`]);
  });
});

// A state whose start changes nothing drawn leaves the first frame as it is: drawn once.
it.each([
  ['draws the first frame again after start', true, 2],
  ['draws the first frame once when start changes nothing drawn', false, 1],
])('%s', (_, redrawAfterStart, commits) => {
  class Quiet extends ScreenState {
    readonly redrawAfterStart = redrawAfterStart;
  }
  function QuietScreen() {
    useScreenState(() => new Quiet());
    return <Text>quiet</Text>;
  }
  let drawn = 0;
  render(
    <Profiler id="quiet" onRender={() => drawn++}>
      <QuietScreen />
    </Profiler>,
  );
  expect(screen.getByText('quiet')).toBeTruthy();
  expect(drawn).toBe(commits);
});

describe('after the first frame', () => {
  class Later extends ScreenState {
    static runs: string[] = [];
    static made: Later[] = [];
    readonly n = Later.made.push(this);
    private started = false;
    start(): void {
      this.started = true;
    }
    attachedAndOpen(): boolean {
      return this.started && !this.closed;
    }
    afterFirstFrame(): void {
      Later.runs.push(`after #${this.n}`);
    }
  }
  function LaterScreen() {
    useScreenState(() => new Later());
    return <Text>later</Text>;
  }
  beforeEach(() => {
    jest.useFakeTimers();
    Later.runs = [];
    Later.made = [];
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['plain', false],
    ['StrictMode', true],
  ])('%s: runs once, for the live state, only once the first frame is out', (_, strict) => {
    render(strict ? <StrictMode>{<LaterScreen />}</StrictMode> : <LaterScreen />);
    expect(screen.getByText('later')).toBeTruthy();
    expect(Later.runs).toEqual([]);
    act(() => jest.advanceTimersByTime(0));
    // (StrictMode also makes states that React throws away unstarted.)
    const live = Later.made.filter((s) => s.attachedAndOpen());
    expect(live).toHaveLength(1);
    expect(Later.runs).toEqual([`after #${live[0].n}`]);
    act(() => jest.advanceTimersByTime(1000));
    expect(Later.runs).toHaveLength(1);
  });

  it("hands a failure to the page's error boundary, as a failure of start would go", () => {
    class Failing extends ScreenState {
      afterFirstFrame(): void {
        throw new Error('no ads today');
      }
    }
    function FailingScreen() {
      useScreenState(() => new Failing());
      return <Text>failing</Text>;
    }
    class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
      state = { error: null };
      static getDerivedStateFromError(error: Error) {
        return { error: error.message };
      }
      render() {
        return this.state.error ? <Text>{`caught: ${this.state.error}`}</Text> : this.props.children;
      }
    }
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Boundary>
        <FailingScreen />
      </Boundary>,
    );
    expect(screen.getByText('failing')).toBeTruthy();
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByText('caught: no ads today')).toBeTruthy();
    quiet.mockRestore();
  });

  it('does not run for a page that left before its first frame was out', () => {
    const { unmount } = render(<LaterScreen />);
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(Later.runs).toEqual([]);
  });
});
