// Starts Debian's Firefox ESR for the browser tests and the bench, driven over WebDriver BiDi by
// puppeteer-core; never downloads a browser.
import { execFileSync } from 'node:child_process';

import { launch } from 'puppeteer-core';

/** The firefox-esr (or firefox) on PATH, or the one FIREFOX names. */
export function firefoxPath() {
  if (process.env.FIREFOX) return process.env.FIREFOX;
  for (const name of ['firefox-esr', 'firefox']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error('No Firefox found: install it (apt-get install -y firefox-esr) or set FIREFOX.');
}

// Quiet on a closed network: no updates, no add-on or safe-browsing lists, no captive-portal check.
const PREFS = {
  'app.update.enabled': false,
  'browser.safebrowsing.update.enabled': false,
  'extensions.update.enabled': false,
  'network.captive-portal-service.enabled': false,
  'network.connectivity-service.enabled': false,
};

/** Firefox, headless, with a profile of its own that puppeteer-core removes on close. */
export function launchFirefox() {
  return launch({
    browser: 'firefox',
    executablePath: firefoxPath(),
    headless: true,
    extraPrefsFirefox: PREFS,
  });
}
