// The native compile check: react-native-webview's Android Java and Kotlin, exactly as installed
// (patched) in the checkout, compiled against the checkout's own React Native Android sources and
// the Java codegen writes from the library's spec, with javac and kotlinc: no Gradle, no Android
// SDK. It catches what a patch can break at compile time (signatures and arity, imports, Kotlin
// null-safety, visibility, types, lambda captures); it runs nothing.
//
//   node checks/native_compile/run.mjs [CHECKOUT]              the check (CHECKOUT: this clone)
//   node checks/native_compile/run.mjs --self-test [CHECKOUT]  the check, then each deliberate
//                                                              mistake, which must be reported
//   node checks/native_compile/run.mjs --stub-hashes [CHECKOUT] the lines of
//                               native_stubs/reactandroid-stubbed.txt for this React Native
//   options: --keep (keep the work folder: logs, generated code), --jobs N (self-test compiles
//   at once)
//
// Exit status: 0 no error (self-test: every mistake reported), 1 errors (self-test: a mistake
// went unreported), 2 the check could not run.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { generateJava } from './codegen.mjs';
import { compileLibrary, compilePlatform, Compilers, librarySourceDirs, stubHashes } from './compile.mjs';
import { isReported, MISTAKES, withMistake } from './mistakes.mjs';
import { CannotRun, findJdk, KOTLIN_COMPILER, kotlinCompiler, reactNativeKotlinVersion } from './toolchain.mjs';

const LIBRARY = 'node_modules/react-native-webview';
const say = (line) => console.log(`native-check: ${line}`);
const versionOf = (dir) => JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')).version;

const { values: options, positionals } = parseArgs({
  options: {
    'self-test': { type: 'boolean', default: false },
    'stub-hashes': { type: 'boolean', default: false },
    keep: { type: 'boolean', default: false },
    jobs: { type: 'string', default: String(Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 4)))) },
  },
  allowPositionals: true,
});
const checkout = path.resolve(positionals[0] ?? path.join(import.meta.dirname, '../..'));
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'native-check-'));

function showErrors(result) {
  if (result.kotlin.length > 0) console.log(['kotlinc errors:', ...result.kotlin].join('\n'));
  if (result.javaSkipped) console.log('javac skipped: kotlinc failed, and Gradle stops there too');
  if (result.java.length > 0) console.log(['javac errors:', ...result.java].join('\n'));
}

const errorCount = (result) =>
  `${result.kotlin.length + result.java.length} errors (kotlinc ${result.kotlin.length}, javac ${result.java.length})`;

/** Runs `each` on every item, `jobs` at a time; answers the results in the items' order. */
async function inTurn(items, jobs, each) {
  const results = [];
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await each(items[i]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(jobs, items.length) }, worker));
  return results;
}

async function setUp() {
  const library = path.join(checkout, LIBRARY);
  for (const needed of [
    path.join(library, 'android/src/main/java'),
    path.join(checkout, 'node_modules/react-native/ReactAndroid/src/main/java'),
    path.join(checkout, 'node_modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js'),
  ]) {
    if (!fs.existsSync(needed)) throw new CannotRun(`${needed} is missing (npm ci first)`);
  }
  const compilers = new Compilers(findJdk(), await kotlinCompiler(say));
  const modules = path.join(checkout, 'node_modules');
  say(
    `checkout ${checkout}: react-native ${versionOf(path.join(modules, 'react-native'))}, ` +
      `react-native-webview ${versionOf(library)}, @react-native/codegen ${versionOf(path.join(modules, '@react-native/codegen'))}`,
  );
  say(`tools: javac ${compilers.jdk.version} (${compilers.jdk.javac}), kotlinc ${KOTLIN_COMPILER.version}`);
  const catalogKotlin = reactNativeKotlinVersion(path.join(modules, 'react-native'));
  if (catalogKotlin !== KOTLIN_COMPILER.version) {
    say(
      `note: React Native builds Kotlin ${catalogKotlin}; this check pins ${KOTLIN_COMPILER.version} (toolchain.mjs)`,
    );
  }
  return compilers;
}

/** Codegen and the platform for the library at `library`. */
async function platformFor(compilers, library) {
  const generated = await generateJava(checkout, library, path.join(work, 'codegen'));
  say(`codegen: ${generated.summary}`);
  const seeds = [...librarySourceDirs(library), generated.java];
  const platform = await compilePlatform(compilers, checkout, seeds, path.join(work, 'platform'));
  say(`React Native: ${platform.summary}`);
  for (const note of platform.notes) say(`note: ${note}`);
  return { generated, platform };
}

/** The check: the library as installed; answers the exit status, and what the self-test reuses. */
async function check(compilers) {
  const library = path.join(checkout, LIBRARY);
  const { generated, platform } = await platformFor(compilers, library);
  const result = await compileLibrary(
    compilers,
    platform,
    library,
    generated.java,
    path.join(work, 'library'),
    LIBRARY,
  );
  say(`library: ${result.files} (android/src/main/java, android/src/newarch, codegen)`);
  showErrors(result);
  say(errorCount(result));
  return { status: result.kotlin.length + result.java.length === 0 ? 0 : 1, library, generated, platform };
}

/** The check, then each deliberate mistake in a copy of the library of its own. */
async function selfTest(compilers) {
  const { status, library, generated, platform } = await check(compilers);
  if (status !== 0) {
    say('self-test: the library as installed must compile first');
    return status;
  }
  const jobs = Math.max(1, Number(options.jobs) || 1);
  const outcomes = await inTurn(MISTAKES, jobs, async (mistake) => {
    const copy = path.join(work, `mistake-${mistake.name}`);
    for (const part of ['package.json', 'android', 'src']) {
      fs.cpSync(path.join(library, part), path.join(copy, 'library', part), { recursive: true });
    }
    const file = path.join(copy, 'library', mistake.file);
    const made = fs.existsSync(file) ? withMistake(fs.readFileSync(file, 'utf8'), mistake) : null;
    // The library changed under the mistake: the self-test must follow it.
    if (!made) return { mistake, line: 0, result: null, reported: false };
    const { text, line } = made;
    fs.writeFileSync(file, text);
    // A mistake in the spec reaches the Java through codegen, as in the app's build.
    const java = mistake.file.startsWith('src/')
      ? (await generateJava(checkout, path.join(copy, 'library'), path.join(copy, 'codegen'))).java
      : generated.java;
    const result = await compileLibrary(
      compilers,
      platform,
      path.join(copy, 'library'),
      java,
      path.join(copy, 'out'),
      LIBRARY,
    );
    return { mistake, line, result, reported: isReported(mistake, [...result.kotlin, ...result.java]) };
  });
  for (const { mistake, line, result, reported } of outcomes) {
    if (!result) {
      say(`self-test ${mistake.name}: MISSED, "${mistake.find}" is not in ${mistake.file} (mistakes.mjs)`);
      continue;
    }
    console.log(`--- self-test ${mistake.name}: ${mistake.what} (${mistake.file}:${line})`);
    for (const error of [...result.kotlin, ...result.java].slice(0, 3)) console.log(`    ${error}`);
    say(`self-test ${mistake.name}: ${reported ? 'reported' : 'MISSED'}, ${errorCount(result)}`);
  }
  const caught = outcomes.filter((outcome) => outcome.reported).length;
  say(`self-test: ${caught} of ${MISTAKES.length} deliberate mistakes reported`);
  return caught === MISTAKES.length ? 0 : 1;
}

try {
  if (options['stub-hashes']) {
    console.log(stubHashes(path.join(checkout, 'node_modules/react-native/ReactAndroid/src/main/java')).join('\n'));
  } else {
    const compilers = await setUp();
    process.exitCode = options['self-test'] ? await selfTest(compilers) : (await check(compilers)).status;
  }
} catch (error) {
  say(`could not run: ${error instanceof CannotRun ? error.message : error.stack}`);
  process.exitCode = 2;
} finally {
  if (options.keep) say(`kept ${work}`);
  else fs.rmSync(work, { recursive: true, force: true });
}
