// The native compile check's own parts that need no compiler (the check itself runs in
// `bash scripts/native-check.sh`, which .ci/run runs): which React Native sources it takes, how it
// reads the compilers' errors, the Kotlin compiler it fetches and puts in place, the JDK that CI
// installs for it, and its self-test's mistakes, which must still fit the patched library.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { compilerErrors } from './native_compile/compile.mjs';
import { isReported, MISTAKES, withMistake } from './native_compile/mistakes.mjs';
import { reactAndroidClosure } from './native_compile/sources.mjs';
import {
  CannotRun,
  KOTLIN_COMPILER,
  kotlinCompiler,
  moveIntoPlace,
  reactNativeKotlinVersion,
} from './native_compile/toolchain.mjs';

const root = path.resolve(import.meta.dirname, '..');
const library = path.join(root, 'node_modules/react-native-webview');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-native-compile-'));
after(() => fs.rmSync(tmp, { recursive: true, force: true }));

/** Writes `files` (path → text) under a new folder of tmp; answers the folder. */
function tree(name, files) {
  const dir = path.join(tmp, name);
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

describe('the React Native sources the check compiles', () => {
  const reactAndroid = tree('react-android', {
    'com/facebook/react/bridge/Arguments.java': 'package com.facebook.react.bridge;\npublic class Arguments {}\n',
    'com/facebook/react/bridge/WritableMap.java':
      'package com.facebook.react.bridge;\npublic interface WritableMap { ReadableMap copy(); }\n',
    'com/facebook/react/bridge/ReadableMap.java':
      'package com.facebook.react.bridge;\npublic interface ReadableMap {}\n',
    'com/facebook/react/bridge/Unused.java': 'package com.facebook.react.bridge;\npublic class Unused {}\n',
    'com/facebook/react/common/MapBuilder.kt':
      'package com.facebook.react.common\n\npublic object MapBuilder\n\npublic fun emptyBuilder(): Any = MapBuilder\n',
    'com/facebook/react/common/Clock.kt': 'package com.facebook.react.common\n\ninternal class Clock\n',
    'com/facebook/react/uimanager/Stubbed.java':
      'package com.facebook.react.uimanager;\nimport com.facebook.react.bridge.Unused;\npublic class Stubbed {}\n',
    'com/facebook/react/views/Named.java':
      'package com.facebook.react.views;\npublic class Named { public static int ID; }\n',
  });
  const stubs = tree('stubs', {
    'com/facebook/react/uimanager/Stubbed.java': 'package com.facebook.react.uimanager;\npublic class Stubbed {}\n',
    'com/facebook/react/views/Hidden.java': 'package com.facebook.react.views;\npublic class Hidden {}\n',
  });
  const seeds = tree('seeds', {
    'com/example/Seed.kt': [
      'package com.example',
      'import com.facebook.react.bridge.*',
      'import com.facebook.react.common.emptyBuilder',
      'import com.facebook.react.uimanager.*',
      '// Unused and Clock are named only here, in a comment, and in the string below.',
      'class Seed(val map: WritableMap) {',
      '  val id = com.facebook.react.views.Named.ID',
      '  val name = "Unused Clock"',
      '  val stub: Stubbed? = null',
      '  val hidden: com.facebook.react.views.Hidden? = null',
      '  val missing = com.facebook.react.Gone.VALUE',
      '  val builder = emptyBuilder()',
      '}',
    ].join('\n'),
  });

  test('are what the library reaches, and what those reach in turn, up to a stub', () => {
    const { files, unresolved } = reactAndroidClosure(reactAndroid, [stubs], [seeds]);
    assert.deepEqual(files, [
      // WritableMap by the star import (the names the file uses), ReadableMap through WritableMap
      // (same package), MapBuilder's file by its top-level function, Named by its qualified name;
      // not Stubbed and Hidden, which stubs stand for, so not Unused, which only they import.
      'com/facebook/react/bridge/ReadableMap.java',
      'com/facebook/react/bridge/WritableMap.java',
      'com/facebook/react/common/MapBuilder.kt',
      'com/facebook/react/views/Named.java',
    ]);
    assert.deepEqual(unresolved, ['com.facebook.react.Gone.VALUE']);
  });
});

describe("the compilers' errors", () => {
  const lib = '/work/x/library';
  for (const [kind, log, expected] of [
    [
      'javac',
      [
        `${lib}/android/src/main/java/A.java:34: error: cannot find symbol`,
        '                dispatcher.dispatchEvent(new TopForwardedEvent(reactTag, event));',
        '                                             ^',
        '  symbol:   class TopForwardedEvent',
        '  location: class A',
        `${lib}/android/src/main/java/B.java:9: error: incompatible types: Uri cannot be converted to String`,
        '2 errors',
      ],
      [
        'node_modules/react-native-webview/android/src/main/java/A.java:34: cannot find symbol (symbol: class TopForwardedEvent; location: class A)',
        'node_modules/react-native-webview/android/src/main/java/B.java:9: incompatible types: Uri cannot be converted to String',
      ],
    ],
    [
      'kotlinc',
      [
        `${lib}/android/src/main/java/W.kt:36:36: error: only safe (?.) or non-null asserted (!!.) calls are allowed.`,
        `${lib}/android/src/main/java/W.kt:40:1: warning: not an error`,
        'error: unable to find the module',
      ],
      [
        'node_modules/react-native-webview/android/src/main/java/W.kt:36: only safe (?.) or non-null asserted (!!.) calls are allowed.',
        '(no file): unable to find the module',
      ],
    ],
  ]) {
    test(`from ${kind}: one line each, named as the checkout names the file`, () => {
      assert.deepEqual(
        compilerErrors(kind, log.join('\n'), [[`${lib}/`, 'node_modules/react-native-webview/']]),
        expected,
      );
    });
  }
});

describe('the Kotlin compiler', () => {
  test("is the version the app's build compiles Kotlin with (React Native's version catalog)", () => {
    assert.equal(KOTLIN_COMPILER.version, reactNativeKotlinVersion(path.join(root, 'node_modules/react-native')));
  });

  test('is unpacked only when the registry gives the pinned tarball', async () => {
    // An npm that packs a tarball of other content, under the pinned name.
    const bin = tree('fake-npm', {
      npm: [
        '#!/bin/sh',
        'mkdir -p package/lib && echo other > package/lib/kotlin-compiler.jar',
        `tar czf kotlin-compiler-${KOTLIN_COMPILER.version}.tgz package && rm -r package`,
      ].join('\n'),
    });
    fs.chmodSync(path.join(bin, 'npm'), 0o755);
    const cache = path.join(tmp, 'kotlin-cache');
    const saved = { PATH: process.env.PATH, VELMORA_KOTLIN_DIR: process.env.VELMORA_KOTLIN_DIR };
    Object.assign(process.env, { PATH: `${bin}${path.delimiter}${process.env.PATH}`, VELMORA_KOTLIN_DIR: cache });
    try {
      await assert.rejects(
        kotlinCompiler(() => {}),
        (error) => {
          assert.ok(error instanceof CannotRun);
          assert.match(error.message, /not the pinned one/);
          return true;
        },
      );
    } finally {
      process.env.PATH = saved.PATH;
      if (saved.VELMORA_KOTLIN_DIR === undefined) delete process.env.VELMORA_KOTLIN_DIR;
      else process.env.VELMORA_KOTLIN_DIR = saved.VELMORA_KOTLIN_DIR;
    }
    assert.equal(fs.existsSync(cache), false, 'nothing is left where the compiler would be kept');
    assert.deepEqual(
      fs.readdirSync(tmp).filter((name) => name.startsWith('kotlin-cache.partial')),
      [],
    );
  });
});

describe('the Kotlin compiler put in place', () => {
  // Another run of the check unpacks the same compiler and renames it into the same folder; its
  // rename may land before any of this run's steps. Whenever it lands, its folder stays as it put
  // it (it may be compiling with it), and the folder holds a whole compiler.
  const JAR = 'lib/kotlin-compiler.jar';
  const steps = ['existsSync', 'rmSync', 'renameSync'];
  for (const landsBefore of [1, 2, 3]) {
    test(`keeps another run's compiler that lands before this run's step ${landsBefore} on the folder`, () => {
      const dir = path.join(tmp, `kotlin-race-${landsBefore}`);
      const ours = tree(`kotlin-ours-${landsBefore}`, { [JAR]: 'ours' });
      const theirs = tree(`kotlin-theirs-${landsBefore}`, { [JAR]: 'theirs', 'lib/kotlin-stdlib.jar': 'theirs' });
      const real = Object.fromEntries(steps.map((name) => [name, fs[name]]));
      let touches = 0;
      let landed = false;
      const onTheFolder = (target) =>
        typeof target === 'string' && (target === dir || target.startsWith(`${dir}${path.sep}`));
      for (const name of steps) {
        fs[name] = (...args) => {
          if (args.some(onTheFolder) && ++touches === landsBefore) {
            real.renameSync(theirs, dir);
            landed = true;
          }
          return real[name](...args);
        };
      }
      try {
        moveIntoPlace(ours, dir);
      } finally {
        Object.assign(fs, real);
      }
      if (landed) {
        assert.deepEqual(
          ['kotlin-compiler.jar', 'kotlin-stdlib.jar'].map((jar) =>
            fs.readFileSync(path.join(dir, 'lib', jar), 'utf8'),
          ),
          ['theirs', 'theirs'],
        );
      } else {
        assert.equal(fs.readFileSync(path.join(dir, JAR), 'utf8'), 'ours');
      }
    });
  }

  test('is refused, naming the folder, where the folder is there without a compiler', () => {
    const dir = tree('kotlin-other', { 'notes.txt': 'mine' });
    const ours = tree('kotlin-ours-other', { [JAR]: 'ours' });
    assert.throws(
      () => moveIntoPlace(ours, dir),
      (error) => error instanceof CannotRun && error.message.includes(dir) && /VELMORA_KOTLIN_DIR/.test(error.message),
    );
    assert.equal(fs.readFileSync(path.join(dir, 'notes.txt'), 'utf8'), 'mine');
  });
});

describe("CI's JDK", () => {
  // .ci/run's step for the JDK, run by itself on a machine of fakes: javac (what `javac -version`
  // writes, or none), dpkg-query (whether Debian's JDK 17 is installed) and apt-get (what it is asked).
  const ci = fs.readFileSync(path.join(root, '.ci/run'), 'utf8');
  const step = ci.slice(ci.indexOf("# The native checks' JDK"), ci.indexOf("# The README's test command"));
  const TOOLS = ['sed', 'grep', 'head'];
  function install({ javac, installed }) {
    assert.match(step, /^# The native checks' JDK[^]*apt-get install[^]*\bfi\n$/, 'the step is where .ci/run has it');
    const bin = tree(`ci-jdk-${Math.random().toString(36).slice(2)}`, {
      ...(javac === null ? {} : { javac: `#!/bin/sh\n${javac}\n` }),
      'dpkg-query': `#!/bin/sh\n${installed ? "printf 'install ok installed'" : 'exit 1'}\n`,
    });
    fs.writeFileSync(path.join(bin, 'apt-get'), `#!/bin/sh\necho "$@" >> '${path.join(bin, 'asked')}'\n`);
    for (const name of fs.readdirSync(bin)) fs.chmodSync(path.join(bin, name), 0o755);
    for (const tool of TOOLS) {
      const real = spawnSync('sh', ['-c', `command -v ${tool}`], { encoding: 'utf8' }).stdout.trim();
      fs.symlinkSync(real, path.join(bin, tool));
    }
    const run = spawnSync('/bin/bash', ['-c', `set -euo pipefail\n${step}`], {
      env: { PATH: bin },
      encoding: 'utf8',
    });
    assert.equal(run.status, 0, run.stderr);
    const asked = path.join(bin, 'asked');
    return fs.existsSync(asked) ? fs.readFileSync(asked, 'utf8').trim().split('\n') : [];
  }
  const INSTALL = ['update -qq', 'install -y -qq --no-install-recommends openjdk-17-jdk-headless'];

  for (const [machine, javac, installed, asked] of [
    ['no javac', null, false, INSTALL],
    ['javac 11 on PATH', 'echo "javac 11.0.22"', false, INSTALL],
    ['javac 1.8 on PATH (which writes its version to stderr)', 'echo "javac 1.8.0_402" >&2', false, INSTALL],
    ['javac 11 on PATH beside Debian’s JDK 17', 'echo "javac 11.0.22"', true, []],
    ['javac 17 on PATH', 'echo "javac 17.0.13"', false, []],
    ['javac 21 on PATH', 'echo "javac 21.0.5"', false, []],
  ]) {
    test(`with ${machine}: ${asked.length ? 'installs Debian’s JDK 17' : 'installs nothing'}`, () => {
      assert.deepEqual(install({ javac, installed }), asked);
    });
  }
});

describe("the self-test's deliberate mistakes", () => {
  test('each fits the patched library as installed, and names a file that exists', () => {
    const stale = MISTAKES.filter((m) => !withMistake(fs.readFileSync(path.join(library, m.file), 'utf8'), m));
    assert.deepEqual(
      stale.map((m) => m.name),
      [],
      'a mistake whose text the library no longer has: follow the patch in checks/native_compile/mistakes.mjs',
    );
    const sources = fs.readdirSync(path.join(library, 'android/src'), { recursive: true });
    for (const mistake of MISTAKES) {
      assert.ok(
        sources.some((file) => `/${file}`.endsWith(`/${mistake.reported.in}`)),
        `${mistake.name}: ${mistake.reported.in} is a file of the library`,
      );
    }
  });

  test('count only the error they must bring, in its file', () => {
    const [nullsafe] = MISTAKES.filter((m) => m.name === 'nullsafe');
    const at = (file, message) => `node_modules/react-native-webview/android/src/main/java/${file}:36: ${message}`;
    const message =
      "only safe (?.) or non-null asserted (!!.) calls are allowed on a nullable receiver of type 'View?'.";
    assert.equal(isReported(nullsafe, [at('com/reactnativecommunity/webview/RNCWebViewWrapper.kt', message)]), true);
    assert.equal(isReported(nullsafe, [at('com/reactnativecommunity/webview/RNCWebView.kt', message)]), false);
    assert.equal(
      isReported(nullsafe, [at('com/reactnativecommunity/webview/RNCWebViewWrapper.kt', 'unresolved reference')]),
      false,
    );
    assert.equal(isReported(nullsafe, []), false);
  });
});
