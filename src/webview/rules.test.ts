import { formatElapsed, isQuestionServer } from './rules';

describe('elapsed time in the log', () => {
  it.each`
    micros                | line
    ${0}                  | ${'0:00:00.000000'}
    ${1_250_000}          | ${'0:00:01.250000'}
    ${1_999_999}          | ${'0:00:01.999999'}
    ${2_000_000}          | ${'0:00:02.000000'}
    ${61_000_001}         | ${'0:01:01.000001'}
    ${3_600_000_000}      | ${'1:00:00.000000'}
    ${36_005_123_456}     | ${'10:00:05.123456'}
    ${-1_250_000}         | ${'-0:00:01.250000'}
    ${-3_661_000_007}     | ${'-1:01:01.000007'}
  `('$micros µs is written $line', ({ micros, line }) => {
    expect(formatElapsed(micros)).toBe(line);
  });
});

describe('who may have device resources', () => {
  const server = 'https://soal.velmora.id';
  it.each`
    origin                                  | granted
    ${'https://soal.velmora.id'}            | ${true}
    ${'https://soal.velmora.id/'}           | ${true}
    ${'https://soal.velmora.id:443/'}       | ${true}
    ${'https://SOAL.velmora.id/'}           | ${true}
    ${'http://soal.velmora.id/'}            | ${false}
    ${'https://soal.velmora.id:8443/'}      | ${false}
    ${'https://a.soal.velmora.id/'}         | ${false}
    ${'https://velmora.id/'}                | ${false}
    ${'https://soal.velmora.id.evil.com/'}  | ${false}
    ${'https://evilsoal.velmora.id/'}       | ${false}
    ${'https://soal.velmora.idx/'}          | ${false}
    ${'https://user@soal.velmora.id/'}      | ${false}
    ${'https://soal.velmora.id@evil.com/'}  | ${false}
    ${'https://:pw@soal.velmora.id/'}       | ${false}
    ${'https://user:pw@soal.velmora.id/'}   | ${false}
    ${'null'}                               | ${false}
    ${''}                                   | ${false}
  `('$origin → $granted', ({ origin, granted }) => {
    expect(isQuestionServer(origin, server)).toBe(granted);
  });

  it('compares the port of a loopback server too', () => {
    expect(isQuestionServer('http://localhost:8765/', 'http://localhost:8765')).toBe(true);
    expect(isQuestionServer('http://localhost:8766/', 'http://localhost:8765')).toBe(false);
    expect(isQuestionServer('http://127.0.0.1:8765/', 'http://localhost:8765')).toBe(false);
  });
});
