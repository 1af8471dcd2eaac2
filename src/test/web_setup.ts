// The web project's browser: jsdom's window with a session history and Navigation API as
// Chromium keeps them (browser_history.ts), a fresh tab for each test.
import { browser } from './browser_history';

beforeEach(() => browser.reset());
