// Prebuilds a copy of the project into a temporary folder, offline and without installing pods
// or Gradle: what the native checks read.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';
import { promisify } from 'node:util';

export const run = promisify(execFile);
export const root = path.resolve(import.meta.dirname, '..');
// A development run, as under npm test (the release checks are tried where a check asks for them).
export const OFFLINE = { APP_ENV: 'development', ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const PROJECT_FILES = ['app.json', 'app.config.ts', 'package.json', 'eas.json', 'src/settings.js', 'plugins', 'assets'];
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-prebuild-'));
after(() => fs.rmSync(tmp, { recursive: true, force: true }));

/**
 * Prebuilds a copy of the project for `platform`; returns the copy's folder. `prepare` may change
 * the copy first.
 */
export async function prebuild(platform, name, env = {}, prepare = () => {}) {
  const dir = path.join(tmp, `${platform}-${name}`);
  fs.mkdirSync(path.join(dir, 'src'), { recursive: true });
  for (const f of PROJECT_FILES) {
    if (fs.existsSync(path.join(root, f))) fs.cpSync(path.join(root, f), path.join(dir, f), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  prepare(dir);
  await run('npx', ['expo', 'prebuild', '-p', platform, '--no-install'], { cwd: dir, env: { ...OFFLINE, ...env } });
  return dir;
}
