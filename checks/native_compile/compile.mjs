// Compiling the web view's Android sources as Gradle would, without Gradle or the Android SDK:
// first the React Native platform they build on (the Android stubs, the ReactAndroid sources they
// reach, as the checkout has them, and React Native's stubs where those stop), then the library
// on its own, as a module of its own, kotlinc before javac.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { buildConfigJava, declarationsHash, reactAndroidClosure, sourceFiles } from './sources.mjs';
import { CannotRun } from './toolchain.mjs';

/** The stubs: checks/native_stubs/android (android.*, androidx.*, org.json) and rn/ (React Native's). */
export const STUBS = path.resolve(import.meta.dirname, '../native_stubs');

// The Java level of the app's build (React Native's Gradle plugin sets JDK 17 for every module).
const JAVA_RELEASE = '17';

/** The sources under a library folder that Gradle compiles for the new architecture. */
export const librarySourceDirs = (library) =>
  ['android/src/main/java', 'android/src/newarch'].map((dir) => path.join(library, dir)).filter(fs.existsSync);

// An argument file for javac and kotlinc: one quoted path a line.
function argumentFile(file, paths) {
  fs.writeFileSync(file, paths.map((p) => JSON.stringify(p)).join('\n') + '\n');
  return `@${file}`;
}

function execLogged(cmd, args, log) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    const out = fs.createWriteStream(log);
    child.stdout.pipe(out, { end: false });
    child.stderr.pipe(out, { end: false });
    child.on('error', reject);
    child.on('close', (code) => out.end(() => resolve(code)));
  });
}

/**
 * Each error of a compiler's log as "file:line: message" (javac's symbol, location, required
 * and found lines go into the message), its path shown through `shown` (absolute prefix → the
 * name to show instead).
 */
export function compilerErrors(kind, log, shown = []) {
  const lines = log.split('\n');
  const head = kind === 'kotlinc' ? /^(.+?):(\d+):(\d+): error: (.*)$/ : /^(.+?\.java):(\d+): error: (.*)$/;
  const rename = (file) => {
    const [from, to] = shown.find(([prefix]) => file.startsWith(prefix)) ?? ['', ''];
    return to + file.slice(from.length);
  };
  const errors = [];
  lines.forEach((line, i) => {
    const m = head.exec(line);
    if (!m) {
      if (line.startsWith('error: ')) errors.push(`(no file): ${line.slice(7)}`);
      return;
    }
    let message = kind === 'kotlinc' ? m[4] : m[3];
    if (kind === 'javac') {
      const details = [];
      for (let j = i + 1; j < lines.length && j < i + 8 && !head.test(lines[j]); j++) {
        const detail = /^\s+(symbol|location|reason|required|found):\s+(.*)$/.exec(lines[j]);
        if (detail) details.push(`${detail[1]}: ${detail[2].replace(/\s+/g, ' ')}`);
      }
      if (details.length > 0) message += ` (${details.join('; ')})`;
    }
    errors.push(`${rename(m[1])}:${m[2]}: ${message}`);
  });
  return errors;
}

/** The two compilers, run as the check runs them. */
export class Compilers {
  constructor(jdk, kotlin) {
    this.jdk = jdk;
    this.kotlin = kotlin;
  }

  /** kotlinc (ReactAndroid's flags where they matter); answers its exit status and log. */
  async kotlinc({ moduleName, classpath, out, sources, workDir, extra = [] }) {
    const log = path.join(workDir, 'kotlinc.log');
    const args = [
      '-Xmx2g',
      '-cp',
      this.kotlin.classpath,
      'org.jetbrains.kotlin.cli.jvm.K2JVMCompiler',
      '-no-reflect',
      '-jvm-target',
      JAVA_RELEASE,
      '-module-name',
      moduleName,
      '-nowarn',
      ...extra,
      '-cp',
      classpath,
      '-d',
      out,
      argumentFile(path.join(workDir, 'kotlinc.args'), sources),
    ];
    const code = await execLogged(this.jdk.java, args, log);
    return { code, log: fs.readFileSync(log, 'utf8') };
  }

  /** javac at the app's Java level; answers its exit status and log. */
  async javac({ classpath, out, sources, workDir, name = 'javac' }) {
    const log = path.join(workDir, `${name}.log`);
    const args = ['--release', JAVA_RELEASE, '-nowarn', '-encoding', 'UTF-8', '-proc:none', '-Xmaxerrs', '10000'];
    if (classpath) args.push('-cp', classpath);
    args.push('-d', out, argumentFile(path.join(workDir, `${name}.args`), sources));
    const code = await execLogged(this.jdk.javac, args, log);
    return { code, log: fs.readFileSync(log, 'utf8') };
  }
}

/** Writes the BuildConfig.java of a module's build file (none: no fields) under `dir`; answers `dir`. */
function writeBuildConfig(gradle, pkg, dir) {
  const file = path.join(dir, ...pkg.split('.'), 'BuildConfig.java');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, buildConfigJava(fs.existsSync(gradle) ? fs.readFileSync(gradle, 'utf8') : '', pkg));
  return dir;
}

/** React Native's own sources failed to compile: the stubs lack something they need. */
function platformFailure(kind, run, shown) {
  // kotlinc's exit 1 is a compile error; any other is the compiler's own failure.
  const errors = kind === 'javac' || run.code === 1 ? compilerErrors(kind, run.log, shown) : [];
  return new CannotRun(
    `React Native's sources do not compile here with the stubs (${kind}); the stubs need extending:\n` +
      (errors.length > 0 ? errors.slice(0, 40) : run.log.split('\n').slice(-20)).join('\n'),
  );
}

/** The ReactAndroid files (relative paths) that a stub in rn/ stands for, where the checkout has them. */
function stubbedFiles(reactAndroid) {
  return sourceFiles(path.join(STUBS, 'rn'))
    .map((stub) => path.relative(path.join(STUBS, 'rn'), stub).replace(/\.(java|kt)$/, ''))
    .flatMap((name) => [`${name}.java`, `${name}.kt`])
    .filter((file) => fs.existsSync(path.join(reactAndroid, file)));
}

/** The lines of reactandroid-stubbed.txt for the checkout's React Native, once its stubs are reviewed. */
export const stubHashes = (reactAndroid) =>
  stubbedFiles(reactAndroid).map((file) => `${declarationsHash(path.join(reactAndroid, file))}  ${file}`);

/** Notes on the stubbed ReactAndroid classes that changed or appeared since their stubs were reviewed. */
function stubReviewNotes(reactAndroid) {
  const recorded = new Map(
    fs
      .readFileSync(path.join(STUBS, 'reactandroid-stubbed.txt'), 'utf8')
      .split('\n')
      .filter((line) => line && !line.startsWith('#'))
      .map((line) => line.split(/\s+/).reverse()),
  );
  const notes = [];
  for (const [file, hash] of recorded) {
    const real = path.join(reactAndroid, file);
    if (!fs.existsSync(real)) notes.push(`stubbed ${file} is gone from this React Native; review its stub`);
    else if (declarationsHash(real) !== hash) {
      notes.push(`the public declarations of stubbed ${file} changed; review its stub`);
    }
  }
  for (const file of stubbedFiles(reactAndroid).filter((each) => !recorded.has(each))) {
    notes.push(`ReactAndroid now has ${file}, which a stub stands for; review the stub and record it`);
  }
  return notes;
}

/**
 * Compiles the platform the library builds on, into `dir`: the Android stubs, then the ReactAndroid
 * files that the sources under `seeds` reach (fresh from the checkout) with React Native's stubs
 * and BuildConfig. Answers the classpath the library compiles against, and the notes to show.
 */
export async function compilePlatform(compilers, checkout, seeds, dir) {
  const reactNative = path.join(checkout, 'node_modules/react-native');
  const reactAndroid = path.join(reactNative, 'ReactAndroid/src/main/java');
  if (!fs.existsSync(reactAndroid)) throw new CannotRun(`no React Native Android sources at ${reactAndroid}`);
  const [android, classes, src] = ['android', 'classes', 'src'].map((name) => path.join(dir, name));
  for (const each of [android, classes, src]) fs.mkdirSync(each, { recursive: true });

  const stubs = await compilers.javac({
    out: android,
    sources: sourceFiles(path.join(STUBS, 'android')),
    workDir: dir,
    name: 'android-stubs',
  });
  if (stubs.code !== 0) throw new CannotRun(`the Android stubs do not compile:\n${stubs.log.slice(0, 4000)}`);

  const buildConfig = writeBuildConfig(
    path.join(reactNative, 'ReactAndroid/build.gradle.kts'),
    'com.facebook.react',
    path.join(dir, 'buildconfig'),
  );
  const stubRoots = [path.join(STUBS, 'rn'), path.join(STUBS, 'android'), buildConfig];
  const { files, unresolved } = reactAndroidClosure(reactAndroid, stubRoots, seeds);
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(src, file)), { recursive: true });
    fs.copyFileSync(path.join(reactAndroid, file), path.join(src, file));
  }
  fs.cpSync(path.join(STUBS, 'rn'), src, { recursive: true });
  fs.cpSync(buildConfig, src, { recursive: true });

  const all = sourceFiles(src);
  const java = all.filter((file) => file.endsWith('.java'));
  const shown = [[`${src}/`, '[react-native]/']];
  const kotlin = await compilers.kotlinc({
    moduleName: 'ReactAndroid',
    // ReactAndroid's -Xjvm-default=all: interfaces' default methods are real Java defaults.
    extra: ['-jvm-default=no-compatibility'],
    classpath: android,
    out: classes,
    sources: all,
    workDir: dir,
  });
  if (kotlin.code !== 0) throw platformFailure('kotlinc', kotlin, shown);
  const javac = await compilers.javac({
    classpath: [classes, android, compilers.kotlin.stdlib].join(path.delimiter),
    out: classes,
    sources: java,
    workDir: dir,
  });
  if (javac.code !== 0) throw platformFailure('javac', javac, shown);
  const stubCount = sourceFiles(STUBS).length;
  return {
    classpath: [android, classes].join(path.delimiter),
    summary: `${files.length} ReactAndroid source files from the checkout, ${stubCount} stub files`,
    notes: [...unresolved.map((name) => `unresolved reference to ${name}`), ...stubReviewNotes(reactAndroid)],
  };
}

/**
 * Compiles the library at `library` (with codegen's Java at `generated`) against the platform,
 * into `dir`: kotlinc with the Kotlin sources (seeing the Java ones), then javac, which Gradle
 * runs only when kotlinc succeeds. Answers the errors of each, shown under `shownAs`.
 */
export async function compileLibrary(compilers, platform, library, generated, dir, shownAs) {
  const [kotlinOut, javaOut] = ['kt', 'java'].map((name) => path.join(dir, name));
  for (const each of [kotlinOut, javaOut]) fs.mkdirSync(each, { recursive: true });
  const buildConfig = writeBuildConfig(
    path.join(library, 'android/build.gradle'),
    'com.reactnativecommunity.webview',
    path.join(dir, 'buildconfig'),
  );

  const dirs = librarySourceDirs(library);
  const kotlinSources = dirs.flatMap(sourceFiles).filter((file) => file.endsWith('.kt'));
  const javaSources = [...dirs, generated, buildConfig].flatMap(sourceFiles).filter((file) => file.endsWith('.java'));
  const shown = [
    [`${library}/`, `${shownAs}/`],
    [`${generated}/`, '[codegen]/java/'],
    [`${buildConfig}/`, '[BuildConfig]/'],
  ];
  const result = {
    kotlin: [],
    java: [],
    javaSkipped: false,
    files: `${kotlinSources.length} Kotlin + ${javaSources.length} Java files`,
  };

  const kotlin = await compilers.kotlinc({
    moduleName: 'react-native-webview',
    classpath: platform.classpath,
    out: kotlinOut,
    sources: [...kotlinSources, ...javaSources],
    workDir: dir,
  });
  result.kotlin = compilerErrors('kotlinc', kotlin.log, shown);
  // Exit 1 is a compile error; anything else, or a failure that names none, is the compiler's own.
  if (kotlin.code > 1 || (kotlin.code !== 0 && result.kotlin.length === 0)) {
    throw new CannotRun(`kotlinc failed without a compile error:\n${kotlin.log.split('\n').slice(-20).join('\n')}`);
  }
  if (kotlin.code !== 0) {
    result.javaSkipped = true;
    return result;
  }
  const javac = await compilers.javac({
    classpath: [platform.classpath, kotlinOut, compilers.kotlin.stdlib].join(path.delimiter),
    out: javaOut,
    sources: javaSources,
    workDir: dir,
  });
  result.java = compilerErrors('javac', javac.log, shown);
  if (javac.code !== 0 && result.java.length === 0) {
    throw new CannotRun(`javac failed without a compile error:\n${javac.log.split('\n').slice(-20).join('\n')}`);
  }
  return result;
}
