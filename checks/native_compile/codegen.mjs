// The Java that React Native's codegen writes for the web view's spec files (the native
// component's props and events, the module's methods), made as React Native's Gradle plugin
// makes it: generateCodegenSchemaFromJavaScript, then generateCodegenArtifactsFromSchema, with
// the checkout's own codegen.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { sourceFiles } from './sources.mjs';
import { CannotRun } from './toolchain.mjs';

const execFileAsync = promisify(execFile);

async function node(script, args) {
  try {
    await execFileAsync(process.execPath, [script, ...args], { maxBuffer: 64 * 1024 * 1024 });
  } catch (error) {
    const output = `${error.stdout ?? ''}${error.stderr ?? ''}`.trim().split('\n').slice(-20).join('\n');
    throw new CannotRun(`${path.basename(script)} failed:\n${output}`);
  }
}

/**
 * Runs codegen on the library at `library` (its package.json's codegenConfig) into `out`;
 * answers the folder of the generated Java and a line that names what the schema holds.
 */
export async function generateJava(checkout, library, out) {
  const config = JSON.parse(fs.readFileSync(path.join(library, 'package.json'), 'utf8')).codegenConfig ?? {};
  const javaPackage = config.android?.javaPackageName;
  if (!config.name || !javaPackage) {
    throw new CannotRun(`no codegenConfig.name and android.javaPackageName in ${library}/package.json`);
  }
  const specs = path.join(library, config.jsSrcsDir ?? 'src');
  const codegen = path.join(checkout, 'node_modules/@react-native/codegen');
  fs.mkdirSync(out, { recursive: true });
  const schema = path.join(out, 'schema.json');
  await node(path.join(codegen, 'lib/cli/combine/combine-js-to-schema-cli.js'), [
    '--platform',
    'android',
    '--exclude',
    'NativeSampleTurboModule',
    schema,
    specs,
  ]);
  const modules = JSON.parse(fs.readFileSync(schema, 'utf8')).modules ?? {};
  const named = Object.entries(modules).flatMap(([name, spec]) =>
    spec.type === 'Component'
      ? Object.keys(spec.components ?? {}).map((c) => `${c} (component)`)
      : [`${name} (module)`],
  );
  if (!named.some((name) => name.startsWith('RNCWebView ')))
    throw new CannotRun('the schema has no RNCWebView component');
  await node(path.join(checkout, 'node_modules/react-native/scripts/generate-specs-cli.js'), [
    '--platform',
    'android',
    '--schemaPath',
    schema,
    '--outputDir',
    path.join(out, 'gen'),
    '--libraryName',
    config.name,
    '--javaPackageName',
    javaPackage,
  ]);
  const java = path.join(out, 'gen/java');
  const files = sourceFiles(java).length;
  if (files === 0) throw new CannotRun('codegen wrote no Java');
  return { java, summary: `${config.name}: ${named.join(', ')}; ${files} Java files` };
}
