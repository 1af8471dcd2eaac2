import { currentConnectivity, onConnectionChange } from './connectivity';

function browserSays(onLine: boolean, type?: string) {
  Object.defineProperty(navigator, 'onLine', { value: onLine, configurable: true });
  Object.defineProperty(navigator, 'connection', {
    value: type === undefined ? undefined : { type },
    configurable: true,
  });
}

describe('connectivity in the browser', () => {
  it.each`
    onLine   | type           | status
    ${false} | ${'wifi'}      | ${'none'}
    ${true}  | ${'none'}      | ${'none'}
    ${true}  | ${'cellular'}  | ${'mobile'}
    ${true}  | ${'wifi'}      | ${'wifi'}
    ${true}  | ${'ethernet'}  | ${'ethernet'}
    ${true}  | ${'bluetooth'} | ${'other'}
    ${true}  | ${undefined}   | ${'other'}
  `('online $onLine, link $type → $status', async ({ onLine, type, status }) => {
    browserSays(onLine, type);
    await expect(currentConnectivity()).resolves.toBe(status);
  });
});

it('reports whether the browser is online at once and at each change, until stopped', () => {
  browserSays(false);
  const reports: boolean[] = [];
  const stop = onConnectionChange((connected) => reports.push(connected));
  browserSays(true);
  window.dispatchEvent(new Event('online'));
  browserSays(false);
  window.dispatchEvent(new Event('offline'));
  stop();
  browserSays(true);
  window.dispatchEvent(new Event('online'));
  expect(reports).toEqual([false, true, false]);
});
