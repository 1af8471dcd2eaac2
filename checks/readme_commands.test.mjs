// Every command README.md names, as it writes it: each one is known here, and each one that can
// run on this machine without the network's services runs as a newcomer would run it, in a fresh
// clone's environment (no build setting, no development marker). A command README gains must be
// added to the table below, run or with the reason it cannot run here.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

const root = path.resolve(import.meta.dirname, '..');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-readme-'));
after(() => fs.rmSync(tmp, { recursive: true, force: true }));

/** This process's environment as a fresh clone's shell has it: no setting, marker or build profile. */
function freshShell(extra = {}) {
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of Object.keys(env)) {
    if (/^(EXPO_PUBLIC_|ADMOB_|EAS_BUILD)/.test(name) || ['APP_ENV', 'QUESTION_PORT', 'WEB_PORT'].includes(name)) {
      delete env[name];
    }
  }
  return { ...env, ...extra };
}

const COMMAND =
  /^(?:[A-Z_][A-Z0-9_]*=\S+ )*(?:npm|npx|node|bash|eas|keytool|adb|cd|apt-get|\.\/gradlew|\.ci\/run)(?: |$)/;

/**
 * The commands of a Markdown text: its code spans, and the lines of its fenced blocks (where
 * `export NAME=value` lines give the environment of the lines after them), each `a && b` taken
 * as its parts. Each: { command, env }.
 */
function commandsOf(markdown) {
  const found = [];
  const add = (text, env = {}) => {
    for (const part of text.split(' && ')) if (COMMAND.test(part.trim())) found.push({ command: part.trim(), env });
  };
  const rest = markdown.replace(/^ *```[^\n]*\n([\s\S]*?)^ *```/gm, (_, body) => {
    const env = {};
    for (const line of body.split('\n').map((l) => l.trim())) {
      const assignment = /^export ([A-Z_][A-Z0-9_]*)=(\S+)$/.exec(line);
      if (assignment) env[assignment[1]] = assignment[2];
      else if (line) add(line, { ...env });
    }
    return '';
  });
  for (const [, span] of rest.matchAll(/`([^`]+)`/g)) add(span.replace(/\s+/g, ' ').trim());
  return found;
}

/** Runs `command` through the shell in `cwd`; resolves with its output, whatever its exit. */
function shell(command, env, cwd = root) {
  return new Promise((resolve) => {
    const child = spawn('sh', ['-c', command], { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (c) => (output += c));
    child.stderr.on('data', (c) => (output += c));
    child.on('close', (code) => resolve({ code, output }));
  });
}

// The process groups started here, ended however this file ends.
const groups = new Set();
const endGroups = () => {
  for (const pid of groups) {
    try {
      process.kill(-pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
};
process.on('exit', endGroups);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    endGroups();
    process.exit(1);
  });
}

/** Starts a long-running command in a process group of its own; `stop()` ends that group. */
function startInBackground(command, env) {
  const child = spawn('sh', ['-c', command], { cwd: root, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  groups.add(child.pid);
  child.on('close', () => groups.delete(child.pid));
  let output = '';
  const waiters = [];
  const onData = (chunk) => {
    output += chunk;
    for (const w of waiters.splice(0)) w();
  };
  child.stdout.on('data', onData);
  child.stderr.on('data', onData);
  child.on('exit', () => onData(''));
  child.on('close', () => onData(''));
  return {
    /** Resolves with the first match of `pattern` in the output; rejects once the command ends without it. */
    async waitFor(pattern) {
      for (;;) {
        const match = pattern.exec(output);
        if (match) return match;
        if (child.exitCode !== null || child.signalCode !== null) {
          throw new Error(`${command} ended without ${pattern}:\n${output}`);
        }
        await new Promise((resolve) => waiters.push(resolve));
      }
    },
    stop() {
      if (child.exitCode === null && child.signalCode === null) process.kill(-child.pid, 'SIGTERM');
      return new Promise((resolve) => (child.exitCode !== null ? resolve() : child.once('close', resolve)));
    },
  };
}

const mustPass = async (command, env) => {
  const { code, output } = await shell(command, env);
  assert.equal(code, 0, `${command} exited with ${code}:\n${output}`);
  return output;
};

// expo-doctor's checks that ask a network service (the Expo API, React Native Directory), which
// fail when it cannot be reached; every other check must pass.
const DOCTOR_NETWORK_CHECKS = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];

/** The app as `npm start` serves it at `address`: the question server its bundle was built for. */
async function questionOriginServedAt(address) {
  const page = await (await fetch(address)).text();
  const script = /<script src="([^"]+\.bundle[^"]*)"/.exec(page);
  assert.ok(script, `${address} serves the app's page`);
  const bundle = await (await fetch(new URL(script[1], address))).text();
  return /"EXPO_PUBLIC_QUESTION_ORIGIN": \{ enumerable: true, value: "([^"]+)" \}/.exec(bundle)?.[1];
}

// What each command gets here: `run` (env: the command's own environment on top of a fresh
// clone's) or the reason it does not run here.
const COMMANDS = [
  {
    pattern: /^npx expo install --check$/,
    run: (command, env) => mustPass(command, env),
  },
  {
    pattern: /^npx expo config --type introspect$/,
    run: async (command, env) => {
      const output = await mustPass(command, env);
      assert.match(output, /android\.permission\.INTERNET/);
    },
  },
  {
    pattern: /^npx --yes expo-doctor$/,
    run: async (command, env) => {
      const { output } = await shell(command, env);
      assert.match(output, /\d+\/\d+ checks passed/, `expo-doctor ran its checks:\n${output}`);
      const failed = [...output.matchAll(/^✖ (.+)$/gm)].map((m) => m[1].trim());
      assert.deepEqual(
        failed.filter((name) => !DOCTOR_NETWORK_CHECKS.includes(name)),
        [],
        `only the checks that ask a network service fail:\n${output}`,
      );
    },
  },
  {
    // The release command, with the example settings before it: prebuild (in a copy of the
    // project, which it would otherwise write into) accepts them as a release's.
    pattern: /^npx expo prebuild -p android --clean$/,
    run: async (command, env) => {
      assert.ok(env.EXPO_PUBLIC_QUESTION_ORIGIN, 'the release command comes with its settings');
      const copy = path.join(tmp, 'release');
      for (const f of [
        'app.json',
        'app.config.ts',
        'package.json',
        'eas.json',
        'src/settings.js',
        'plugins',
        'assets',
      ]) {
        fs.cpSync(path.join(root, f), path.join(copy, f), { recursive: true });
      }
      fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
      const { code, output } = await shell(`${command} --no-install`, env, copy);
      assert.equal(code, 0, `${command} with README's settings:\n${output}`);
      const manifest = fs.readFileSync(path.join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
      assert.ok(manifest.includes(env.ADMOB_ANDROID_APP_ID), "the manifest holds README's app id");
    },
  },
  {
    pattern: /^npm start$/,
    // A second one beside the first: each serves, and each app's frame is on its own question server.
    run: async (command, env) => {
      const runs = [];
      try {
        for (let i = 0; i < 2; i++) {
          const started = startInBackground(command, env);
          runs.push(started);
          const questions = (await started.waitFor(/Sample question server: (http:\/\/localhost:\d+)\//))[1];
          const app = (await started.waitFor(/Open the app at: (http:\/\/localhost:\d+\/)/))[1];
          started.addresses = { questions, app };
        }
        const [first, second] = runs.map((r) => r.addresses);
        assert.notEqual(first.app, second.app);
        assert.notEqual(first.questions, second.questions);
        for (const { app, questions } of [first, second]) {
          assert.equal(await questionOriginServedAt(app.replace('localhost', '127.0.0.1')), questions);
          const quiz = await fetch(new URL('/cpns/Velmora/soal1.html?delay=0', questions));
          assert.match(await quiz.text(), /Paket 1/);
        }
      } finally {
        await Promise.all(runs.map((r) => r.stop()));
      }
    },
  },
  {
    pattern: /^npm run questions$/,
    // On its port, or, when another server has it, one line saying how to move it.
    run: async (command, env) => {
      const started = startInBackground(command, env);
      try {
        const [line, address] = await started.waitFor(
          /Sample question server on (http:\/\/localhost:\d+\/\S+)|Port 8765 is taken: QUESTION_PORT=/,
        );
        if (address) assert.match(await (await fetch(address)).text(), /Paket 1/);
        else assert.match(line, /QUESTION_PORT/);
      } finally {
        await started.stop();
      }
    },
  },
  { pattern: /^npm (install|ci)$/, skip: 'installs the packages: a fresh clone, and .ci/run, begin with it' },
  { pattern: /^npm test$/, skip: 'the run that this check is part of' },
  { pattern: /^\.ci\/run$/, skip: 'runs npm ci and npm test itself' },
  {
    pattern: /^npm run images$/,
    skip: 'rewrites the pictures in the tree; checks/face and checks/splash_page check them',
  },
  {
    pattern: /^bash scripts\/native-check\.sh( --self-test)?$/,
    skip: 'compiles with JDK 17 and kotlinc for a minute or more; .ci/run runs it after npm test',
  },
  { pattern: /^(cd android|\.\/gradlew )/, skip: 'needs the Android SDK, which is not here' },
  {
    pattern: /^(npm install -g eas-cli|npx eas-cli)$/,
    skip: "installs or runs EAS CLI, whose commands need an Expo account and Expo's servers",
  },
  { pattern: /^eas /, skip: "needs an Expo account and Expo's servers" },
  { pattern: /^keytool /, skip: "makes the maker's own upload key, once" },
  { pattern: /^adb /, skip: 'needs a phone' },
];

const readme = commandsOf(fs.readFileSync(path.join(root, 'README.md'), 'utf8'));

test('README names commands, and every one of them is known here', () => {
  assert.ok(readme.length > 0);
  const unknown = readme.filter(({ command }) => !COMMANDS.some((c) => c.pattern.test(command)));
  assert.deepEqual(
    unknown.map((c) => c.command),
    [],
    'a command README names: run it here or say why not',
  );
});

describe("README's commands, as written, in a fresh clone's environment", () => {
  const seen = new Set();
  for (const { command, env } of readme) {
    const rule = COMMANDS.find((c) => c.pattern.test(command));
    if (!rule?.run || seen.has(command)) continue;
    seen.add(command);
    test(command, { timeout: 240_000 }, () => rule.run(command, freshShell(env)));
  }
});
