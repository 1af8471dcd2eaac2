import { escapeConsoleText, formatElapsed, isQuestionServer } from './rules';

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
