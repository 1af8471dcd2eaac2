// Starts Debian's Chromium for the browser tests and scripts; never downloads a browser.
import { execFileSync } from 'node:child_process';

import { chromium } from 'playwright-core';

/** The chromium on PATH, or the one CHROMIUM names. */
export function chromiumPath() {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM.');
}

// Quiet on a closed network: no background fetches, no component updates.
const FLAGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium(extraArgs = []) {
  return chromium.launch({ executablePath: chromiumPath(), args: [...FLAGS, ...extraArgs] });
}
