// The iOS console bridge's own checks: the secret it is built with, and what it reads back. Only
// a message with the web view's secret, a document's id and one of the console's levels is a line.
import { consoleBridgeScript, newBridgeSecret, readBridgeMessage } from './console_bridge';

describe("the bridge's secret", () => {
  it('is new each time, at least 32 letters and digits, and not guessable from the ones before', () => {
    const secrets = Array.from({ length: 50 }, newBridgeSecret);
    for (const secret of secrets) expect(secret).toMatch(/^[a-z0-9]{32,}$/);
    expect(new Set(secrets).size).toBe(secrets.length);
    // Every letter and digit turns up among them, each at no fixed place.
    expect(new Set(secrets.join('')).size).toBe(36);
    const firstCharacters = new Set(secrets.map((s) => s[0]));
    expect(firstCharacters.size).toBeGreaterThan(5);
  });

  it.each(['', 'ABC123', "abc'", "'abc", 'abc def', 'abc\n', 'a-b'])('is refused as "%s"', (secret) => {
    expect(() => consoleBridgeScript(secret)).toThrow('A bridge secret is letters and digits');
  });

  it('is built into the script as given', () => {
    expect(consoleBridgeScript('abc123')).toContain("'velmora-console ' + 'abc123' + ' '");
  });
});

describe('what the bridge reads back', () => {
  it.each`
    data                                        | read
    ${'velmora-console abc123 d0c log hallo'}   | ${{ secret: 'abc123', document: 'd0c', message: { level: 'log', text: 'hallo' } }}
    ${'velmora-console abc123 d0c tip'}         | ${null}
    ${'velmora-console abc123 d0c tip '}        | ${{ secret: 'abc123', document: 'd0c', message: { level: 'tip', text: '' } }}
    ${'velmora-console abc123 d0c error a b c'} | ${{ secret: 'abc123', document: 'd0c', message: { level: 'error', text: 'a b c' } }}
    ${'velmora-console abc123 d0c start '}      | ${{ secret: 'abc123', document: 'd0c', start: true }}
    ${'velmora-console abc123 d0c input '}      | ${{ secret: 'abc123', document: 'd0c', input: true }}
    ${'velmora-console abc123 d0c start'}       | ${null}
    ${'velmora-console abc123 d0c input x'}     | ${null}
    ${'velmora-console abc123 d0c logx'}        | ${null}
    ${'velmora-console abc123 d0c shout hallo'} | ${null}
    ${'velmora-console abc123 d0c'}             | ${null}
    ${'velmora-console abc123 log hallo'}       | ${null}
    ${'velmora-console abc123  log hallo'}      | ${null}
    ${'velmora-console abc123 D0C log hallo'}   | ${null}
    ${'velmora-console abc123 d-c log hallo'}   | ${null}
    ${'velmora-console  d0c log hallo'}         | ${null}
    ${'velmora-console ABC d0c log hallo'}      | ${null}
    ${'velmora-console a-b d0c log hallo'}      | ${null}
    ${'velmora-console -ab d0c log hallo'}      | ${null}
    ${'velmora-console ab- d0c log hallo'}      | ${null}
    ${'velmora-consoleabc123 d0c log hallo'}    | ${null}
    ${'other abc123 d0c log hallo'}             | ${null}
    ${42}                                       | ${null}
  `('reads $data as $read', ({ data, read }) => {
    expect(readBridgeMessage(data)).toEqual(read);
  });
});
