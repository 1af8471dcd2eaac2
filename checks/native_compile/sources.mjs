// Reading Java and Kotlin sources without a compiler: which ReactAndroid files the web view's
// sources reach, the BuildConfig classes Gradle would generate, and a fingerprint of a class's
// public declarations (to tell when a stub needs review).
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Every .java and .kt file under `dir` (none when it does not exist). */
export function sourceFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(java|kt)$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}

/**
 * Source text with comments and string and character literals blanked out, every line kept in
 * its place, so that what is left are the names the code uses.
 */
export function codeOf(source) {
  let out = '';
  let i = 0;
  const n = source.length;
  const newlinesIn = (from, to) => source.slice(from, to).replace(/[^\n]/g, '');
  while (i < n) {
    const c = source[i];
    const d = source[i + 1];
    if (c === '/' && d === '/') {
      while (i < n && source[i] !== '\n') i++;
    } else if (c === '/' && d === '*') {
      // Kotlin's block comments nest; Java's never hold another one.
      const start = i;
      let depth = 1;
      i += 2;
      while (i < n && depth > 0) {
        if (source.startsWith('/*', i)) [depth, i] = [depth + 1, i + 2];
        else if (source.startsWith('*/', i)) [depth, i] = [depth - 1, i + 2];
        else i++;
      }
      out += newlinesIn(start, i) + ' ';
    } else if (source.startsWith('"""', i)) {
      const end = source.indexOf('"""', i + 3);
      const stop = end < 0 ? n : end + 3;
      out += newlinesIn(i, stop) + '""';
      i = stop;
    } else if (c === '"') {
      i++;
      while (i < n && source[i] !== '"' && source[i] !== '\n') i += source[i] === '\\' ? 2 : 1;
      i++;
      out += '""';
    } else if (c === "'" && /^'(\\.[^']*|[^'\\])'/.test(source.slice(i, i + 12))) {
      i += /^'(\\.[^']*|[^'\\])'/.exec(source.slice(i, i + 12))[0].length;
      out += "' '";
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

// A Kotlin declaration at the start of a line: its modifiers, then its name.
const KOTLIN_DECLARATION =
  /^(?:@[\w.]+(?:\([^)]*\))?\s+)*((?:(?:public|internal|private|protected|abstract|open|sealed|data|enum|annotation|inline|value|const|lateinit|external|inner|operator|infix|suspend|tailrec|fun)\s+)*)(class|interface|object|typealias|fun|val|var)\s+(?:<[^>]*>\s*)?(?:[\w.]+(?:<[^>]*>)?\??\.)?(\w+)/gm;

/**
 * A source file as the closure reads it: its package, its code, and the names it declares that
 * another file can use (the file's own name; for Kotlin also its classes, functions and
 * properties that are not private).
 */
export function readSource(file) {
  const code = codeOf(fs.readFileSync(file, 'utf8'));
  const names = new Set([path.basename(file).replace(/\.(java|kt)$/, '')]);
  if (file.endsWith('.kt')) {
    for (const [, modifiers, , name] of code.matchAll(KOTLIN_DECLARATION)) {
      if (!/\bprivate\b/.test(modifiers)) names.add(name);
    }
  }
  return { file, pkg: /^\s*package\s+([\w.]+)/m.exec(code)?.[1] ?? '', code, names };
}

/** The declarations under `roots`, by qualified name and by package (the first root wins). */
function indexOf(roots) {
  const qualified = new Map();
  const byPackage = new Map();
  for (const root of roots) {
    for (const file of sourceFiles(root)) {
      const source = readSource(file);
      if (!byPackage.has(source.pkg)) byPackage.set(source.pkg, new Map());
      const inPackage = byPackage.get(source.pkg);
      for (const name of source.names) {
        const key = source.pkg ? `${source.pkg}.${name}` : name;
        if (!qualified.has(key)) qualified.set(key, source);
        if (!inPackage.has(name)) inPackage.set(name, source);
      }
    }
  }
  return { qualified, byPackage };
}

const IMPORT = /^\s*import\s+(?:static\s+)?([\w.]+?)(\.\*)?\s*(?:as\s+\w+)?\s*;?\s*$/gm;

/**
 * The ReactAndroid files (relative to `reactAndroid`) that the sources under `seeds` need, and
 * the files those need in turn: through imports (a star import brings the names the file uses),
 * fully qualified names and names of the same package. A declaration under `stubs` (or under the
 * seeds themselves) ends the search there. `unresolved` lists the com.facebook names found in
 * neither.
 */
export function reactAndroidClosure(reactAndroid, stubs, seeds) {
  const real = indexOf([reactAndroid]);
  const stubbed = indexOf(stubs);
  const own = indexOf(seeds);
  const needed = new Map();
  const queue = [];
  const unresolved = new Set();
  const need = (source) => {
    if (!needed.has(source.file)) {
      needed.set(source.file, source);
      queue.push(source);
    }
  };
  // A qualified name, or the longest prefix of it that names a class (a nested class, a member).
  const resolve = (name, from) => {
    for (let prefix = name; prefix.includes('.'); prefix = prefix.slice(0, prefix.lastIndexOf('.'))) {
      if (stubbed.qualified.has(prefix) || own.qualified.has(prefix)) return;
      const source = real.qualified.get(prefix);
      if (source) {
        if (source.file !== from) need(source);
        return;
      }
    }
    if (name.startsWith('com.facebook.')) unresolved.add(name);
  };
  const scan = (source) => {
    const identifiers = new Set([...source.code.matchAll(/(?:^|[^.\w])([A-Za-z_]\w*)/g)].map((m) => m[1]));
    for (const [, name, star] of source.code.matchAll(IMPORT)) {
      const inPackage = star && real.byPackage.get(name);
      if (!inPackage) {
        resolve(name, source.file);
        continue;
      }
      for (const id of identifiers) {
        if (inPackage.has(id) && !stubbed.qualified.has(`${name}.${id}`)) need(inPackage.get(id));
      }
    }
    const body = source.code.replace(/^\s*(?:package|import)\s.*$/gm, '');
    for (const [name] of body.matchAll(/\bcom\.facebook(?:\.\w+)+/g)) resolve(name, source.file);
    const samePackage = real.byPackage.get(source.pkg);
    const samePackageStubs = stubbed.byPackage.get(source.pkg);
    for (const id of samePackage ? identifiers : []) {
      const other = samePackageStubs?.has(id) ? undefined : samePackage.get(id);
      if (other && other.file !== source.file) need(other);
    }
  };
  for (const seed of seeds) for (const file of sourceFiles(seed)) scan(readSource(file));
  while (queue.length > 0) scan(queue.shift());
  return {
    files: [...needed.keys()].map((file) => path.relative(reactAndroid, file)).sort(),
    unresolved: [...unresolved].sort(),
  };
}

/**
 * BuildConfig.java as the Android Gradle plugin writes it for a debug build, with the fields of
 * the module's buildConfigField lines (`gradle`: the build file's text, or '' when it has none).
 * A field whose value is computed takes a plain default (the new architecture is on).
 */
export function buildConfigJava(gradle, pkg) {
  const fields = [];
  for (const [, type, name, raw] of gradle.matchAll(
    /buildConfigField\s*\(?\s*"(\w+)"\s*,\s*"(\w+)"\s*,\s*([^\n]*?)\s*\)?\s*$/gm,
  )) {
    let value = /^"(.*)"$/.test(raw) ? JSON.parse(raw) : null;
    if (value === null && name === 'IS_NEW_ARCHITECTURE_ENABLED') value = 'true';
    if (value === null) value = type === 'boolean' ? 'false' : type === 'String' ? '""' : '0';
    fields.push(`  public static final ${type} ${name} = ${value};`);
  }
  return [
    '// Written by the native compile check as the Android Gradle plugin writes it (debug build).',
    `package ${pkg};`,
    '',
    'public final class BuildConfig {',
    '  public static final boolean DEBUG = Boolean.parseBoolean("true");',
    `  public static final String LIBRARY_PACKAGE_NAME = "${pkg}";`,
    '  public static final String BUILD_TYPE = "debug";',
    ...fields,
    '}',
    '',
  ].join('\n');
}

/**
 * A fingerprint of a class file's public and protected declarations (bodies, comments and
 * layout left out): stubs/reactandroid-stubbed.txt holds the one each stub was written against.
 */
export function declarationsHash(file) {
  const code = codeOf(fs.readFileSync(file, 'utf8')).replace(/\s+/g, ' ');
  const kotlin = file.endsWith('.kt');
  const declarations = kotlin
    ? /(?:^|[;{}] *)((?:@[\w.]+(?:\([^)]*\))? )*(?:(?:public|protected|open|override|abstract|final|inline|operator|const|lateinit|data|sealed|enum|annotation|companion|inner|external) )*(?:fun|val|var|class|interface|object|constructor)\b[^{}=;]*)/g
    : /\b((?:public|protected)\b[^;{}]*)[;{]/g;
  const kept = [...code.matchAll(declarations)]
    .map((m) => m[1].trim())
    .filter((d) => !/\b(private|internal)\b/.test(d) && (!kotlin || /\b(public|protected|override)\b/.test(d)));
  return crypto.createHash('sha256').update(kept.join('\n')).digest('hex');
}
