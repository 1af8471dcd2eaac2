import { ConsoleLineGate, consoleLine, escapeConsoleText, formatElapsed, isQuestionServer } from './rules';

describe('elapsed time in the log', () => {
  it.each`
    micros            | line
    ${0}              | ${'0:00:00.000000'}
    ${1_250_000}      | ${'0:00:01.250000'}
    ${1_999_999}      | ${'0:00:01.999999'}
    ${2_000_000}      | ${'0:00:02.000000'}
    ${61_000_001}     | ${'0:01:01.000001'}
    ${3_600_000_000}  | ${'1:00:00.000000'}
    ${36_005_123_456} | ${'10:00:05.123456'}
    ${-1_250_000}     | ${'-0:00:01.250000'}
    ${-3_661_000_007} | ${'-1:01:01.000007'}
  `('$micros µs is written $line', ({ micros, line }) => {
    expect(formatElapsed(micros)).toBe(line);
  });
});

describe('who may have device resources', () => {
  const server = 'https://soal.velmora.id';
  it.each`
    origin                                 | granted
    ${'https://soal.velmora.id'}           | ${true}
    ${'https://soal.velmora.id/'}          | ${true}
    ${'https://soal.velmora.id:443/'}      | ${true}
    ${'https://SOAL.velmora.id/'}          | ${true}
    ${'http://soal.velmora.id/'}           | ${false}
    ${'https://soal.velmora.id:8443/'}     | ${false}
    ${'https://a.soal.velmora.id/'}        | ${false}
    ${'https://velmora.id/'}               | ${false}
    ${'https://soal.velmora.id.evil.com/'} | ${false}
    ${'https://evilsoal.velmora.id/'}      | ${false}
    ${'https://soal.velmora.idx/'}         | ${false}
    ${'https://user@soal.velmora.id/'}     | ${false}
    ${'https://soal.velmora.id@evil.com/'} | ${false}
    ${'https://:pw@soal.velmora.id/'}      | ${false}
    ${'https://user:pw@soal.velmora.id/'}  | ${false}
    ${'null'}                              | ${false}
    ${''}                                  | ${false}
  `('$origin → $granted', ({ origin, granted }) => {
    expect(isQuestionServer(origin, server)).toBe(granted);
  });

  it('compares the port of a loopback server too', () => {
    expect(isQuestionServer('http://localhost:8765/', 'http://localhost:8765')).toBe(true);
    expect(isQuestionServer('http://localhost:8766/', 'http://localhost:8765')).toBe(false);
    expect(isQuestionServer('http://127.0.0.1:8765/', 'http://localhost:8765')).toBe(false);
  });
});

describe('console text in one debug line', () => {
  // Each row: what the page wrote, and how it appears in the line (as source text: "\\" is one backslash).
  it.each`
    text                                          | written
    ${'plain text, ünïcödé and 😀'}               | ${'plain text, ünïcödé and 😀'}
    ${'a\\b'}                                     | ${'a\\\\b'}
    ${'\\n is not a newline'}                     | ${'\\\\n is not a newline'}
    ${'one\ntwo'}                                 | ${'one\\ntwo'}
    ${'one\r\ntwo'}                               | ${'one\\r\\ntwo'}
    ${'one\rtwo'}                                 | ${'one\\rtwo'}
    ${'col\tcol'}                                 | ${'col\\tcol'}
    ${'nul\u0000'}                                | ${'nul\\u{0000}'}
    ${'\u001B[31mred\u001B[0m'}                   | ${'\\u{001B}[31mred\\u{001B}[0m'}
    ${'\u0007\u0008\u000B\u000C\u001F'}           | ${'\\u{0007}\\u{0008}\\u{000B}\\u{000C}\\u{001F}'}
    ${'del\u007F'}                                | ${'del\\u{007F}'}
    ${'c1\u0080\u009B\u009F'}                     | ${'c1\\u{0080}\\u{009B}\\u{009F}'}
    ${'nbsp\u00A0 stays'}                         | ${'nbsp\u00A0 stays'}
    ${'ls\u2028ps\u2029'}                         | ${'ls\\u{2028}ps\\u{2029}'}
    ${'Console log: forged\nConsole error: line'} | ${'Console log: forged\\nConsole error: line'}
  `('written $written', ({ text, written }) => {
    expect(escapeConsoleText(text)).toBe(written);
  });

  it('leaves no character that could end the line or start a terminal sequence', () => {
    const every = Array.from({ length: 0x2100 }, (_, code) => String.fromCharCode(code)).join('');
    const line = escapeConsoleText(every);
    expect(line).not.toMatch(/[\u0000-\u001F\u007F-\u009F\u2028\u2029]/);
    // Every backslash in the line begins one of the escapes.
    expect(line.replace(/\\(\\|n|r|t|u\{[0-9A-F]{4,}\})/g, '')).not.toContain('\\');
  });
});

describe('console lines', () => {
  const head = 'Console log: ';
  it.each`
    message                                                            | line
    ${{ level: 'error', text: 'boom' }}                                | ${'Console error: boom'}
    ${{ level: 'tip', text: 'x', origin: 'https://ads.example' }}      | ${'Console tip (https://ads.example): x'}
    ${{ level: 'log', text: 'a'.repeat(2000 - head.length) }}          | ${head + 'a'.repeat(2000 - head.length)}
    ${{ level: 'log', text: 'a'.repeat(2001 - head.length) }}          | ${head + 'a'.repeat(1999 - head.length) + '…'}
    ${{ level: 'log', text: 'a'.repeat(1998 - head.length) + '\n\n' }} | ${head + 'a'.repeat(1998 - head.length) + '…'}
    ${{ level: 'log', text: 'a'.repeat(1998 - head.length) + '😀😀' }} | ${head + 'a'.repeat(1998 - head.length) + '…'}
    ${{ level: 'log', text: 'a'.repeat(1997 - head.length) + '😀😀' }} | ${head + 'a'.repeat(1997 - head.length) + '😀…'}
  `(
    '$message.level $message.origin ($message.text.length characters): $line.length characters',
    ({ message, line }) => {
      expect(consoleLine(message)).toBe(line);
    },
  );

  it('holds every line to 2000 characters, whatever the text', () => {
    for (const text of ['\u0000'.repeat(5000), 'x'.repeat(100_000), '😀'.repeat(3000)]) {
      const line = consoleLine({ level: 'warning', text, origin: 'https://ads.example' });
      expect(line.length).toBeLessThanOrEqual(2000);
      expect(line.endsWith('…')).toBe(true);
    }
  });
});

describe('the console flood cap', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each row: bursts of messages as [ms to wait before the burst, messages in it], the counts the
  // web view itself held back, and the lines written (a number stands for that many lines).
  it.each`
    case                                     | bursts                                | heldBack | written
    ${'within the cap'}                      | ${[[0, 200]]}                         | ${0}     | ${[200]}
    ${'one over'}                            | ${[[0, 201]]}                         | ${0}     | ${[200, '… 1 console lines dropped']}
    ${'a flood'}                             | ${[[0, 100_000]]}                     | ${0}     | ${[200, '… 99800 console lines dropped']}
    ${'the web view held back more'}         | ${[[0, 250]]}                         | ${1000}  | ${[200, '… 1050 console lines dropped']}
    ${'two seconds of 300'}                  | ${[[0, 300], [1000, 300]]}            | ${0}     | ${[200, '… 100 console lines dropped', 200, '… 100 console lines dropped']}
    ${'a second starts with its first line'} | ${[[0, 150], [999, 60], [1, 150]]}    | ${0}     | ${[200, '… 10 console lines dropped', 150]}
    ${'spread thin'}                         | ${[[0, 150], [600, 150], [600, 150]]} | ${0}     | ${[200, '… 100 console lines dropped', 150]}
  `('$case', ({ bursts, heldBack, written }) => {
    const lines: string[] = [];
    const gate = new ConsoleLineGate((line) => lines.push(line));
    let n = 0;
    for (const [wait, count] of bursts as [number, number][]) {
      jest.advanceTimersByTime(wait);
      for (let i = 0; i < count; i++) gate.message({ level: 'log', text: String(++n) });
      if (heldBack && wait === 0) gate.droppedElsewhere(heldBack);
    }
    jest.advanceTimersByTime(1000);
    const summary: (number | string)[] = [];
    for (const line of lines) {
      if (line.startsWith('Console log: ')) {
        if (typeof summary.at(-1) === 'number') summary[summary.length - 1] = (summary.at(-1) as number) + 1;
        else summary.push(1);
      } else summary.push(line);
    }
    expect(summary).toEqual(written);
    // Nothing runs once the gate has nothing to tell.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('tells a count of the web view at once when no second is running', () => {
    const lines: string[] = [];
    const gate = new ConsoleLineGate((line) => lines.push(line));
    gate.droppedElsewhere(7);
    gate.droppedElsewhere(0);
    expect(lines).toEqual(['… 7 console lines dropped']);
  });
});
