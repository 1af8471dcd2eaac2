// The patched web view as the builds take it: the manifest entries its links to other apps need,
// what codegen makes of the patched type files of the native module and the view (the native
// module's download calls, the console events), the view config the bundle registers those events with, and the patched sources that
// autolinking hands to Gradle. The native check compiles those sources; this reads them.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { before, describe, test } from 'node:test';

import { OFFLINE, prebuild, root, run } from './prebuild.mjs';

const require = createRequire(import.meta.url);
const library = path.join(root, 'node_modules/react-native-webview');
const OTHER_APP_SCHEMES = ['tel', 'mailto', 'sms', 'geo', 'market', 'whatsapp'];

describe('the prebuilt Android manifest', () => {
  let manifest;
  before(async () => {
    const dir = await prebuild('android', 'web-view');
    manifest = fs.readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  });

  test('lets Android 11+ see the apps that the pages link to: one VIEW intent per scheme', () => {
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => m[1]);
    for (const scheme of OTHER_APP_SCHEMES) {
      const intent = intents.find((i) => i.includes(`<data android:scheme="${scheme}"/>`));
      assert.ok(intent, `<queries> has an intent for ${scheme}:`);
      assert.match(intent, /<action android:name="android\.intent\.action\.VIEW"\/>/);
      // Linking sends a VIEW intent without categories; a category here would match fewer apps.
      assert.doesNotMatch(intent, /<category /, `the ${scheme}: intent names no category`);
    }
  });
});

describe('codegen of the patched web view', () => {
  let modules;
  before(async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-codegen-'));
    const out = path.join(dir, 'schema.json');
    const cli = path.join(root, 'node_modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js');
    try {
      await run('node', [cli, '--platform', 'android', out, path.join(library, 'src')], { cwd: root });
      modules = JSON.parse(fs.readFileSync(out, 'utf8')).modules;
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
  const fields = (object) => object.properties.map((p) => [p.name, p.typeAnnotation.type]);

  test('the native module takes a download as exactly its seven fields, and answers the directory', () => {
    const methods = Object.fromEntries(modules.NativeRNCWebViewModule.spec.methods.map((m) => [m.name, m]));
    const directory = methods.appExternalDirectory.typeAnnotation;
    assert.deepEqual(directory.params, []);
    assert.equal(directory.returnTypeAnnotation.elementType.type, 'NullableTypeAnnotation');
    const enqueue = methods.enqueueDownload.typeAnnotation;
    assert.equal(enqueue.returnTypeAnnotation.type, 'PromiseTypeAnnotation');
    assert.deepEqual(fields(enqueue.params[0].typeAnnotation), [
      ['url', 'StringTypeAnnotation'],
      ['directory', 'StringTypeAnnotation'],
      ['fileName', 'StringTypeAnnotation'],
      ['headers', 'GenericObjectTypeAnnotation'],
      ['showNotification', 'BooleanTypeAnnotation'],
      ['openOnTap', 'BooleanTypeAnnotation'],
      ['requiresStorageNotLow', 'BooleanTypeAnnotation'],
    ]);
  });

  test('the view has direct events for console messages and for the count held back', () => {
    const events = Object.fromEntries(modules.RNCWebView.components.RNCWebView.events.map((e) => [e.name, e]));
    assert.equal(events.onConsoleMessage?.bubblingType, 'direct');
    assert.deepEqual(fields(events.onConsoleMessage.typeAnnotation.argument), [
      ['level', 'StringTypeAnnotation'],
      ['message', 'StringTypeAnnotation'],
      ['sourceId', 'StringTypeAnnotation'],
      ['lineNumber', 'Int32TypeAnnotation'],
      ['pageUrl', 'StringTypeAnnotation'],
    ]);
    assert.deepEqual(fields(events.onConsoleMessagesDropped.typeAnnotation.argument), [
      ['count', 'Int32TypeAnnotation'],
    ]);
  });

  test("the bundle's view config (the project's Babel, as Metro runs it) registers both events", () => {
    const babel = require('@babel/core');
    const file = path.join(library, 'src/RNCWebViewNativeComponent.ts');
    const { code } = babel.transformFileSync(file, { cwd: root, configFile: path.join(root, 'babel.config.js') });
    assert.match(code, /topConsoleMessage:\s*\{\s*registrationName:\s*"onConsoleMessage"\s*\}/);
    assert.match(code, /topConsoleMessagesDropped:\s*\{\s*registrationName:\s*"onConsoleMessagesDropped"\s*\}/);
  });
});

describe('the patched sources that Gradle builds', () => {
  let source;
  before(async () => {
    const { stdout } = await run(
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', 'android'],
      { cwd: root, env: OFFLINE, maxBuffer: 16 * 1024 * 1024 },
    );
    const webview = JSON.parse(stdout).dependencies['react-native-webview'].platforms.android;
    const dir = path.join(webview.sourceDir, 'src/main/java/com/reactnativecommunity/webview');
    source = (name) => fs.readFileSync(path.join(dir, name), 'utf8');
  });

  test('every console message goes to JavaScript, in release builds too', () => {
    const chrome = source('RNCWebChromeClient.java');
    const handler = /public boolean onConsoleMessage\(ConsoleMessage message\) \{([\s\S]*?)\n {4}\}/.exec(chrome)?.[1];
    assert.ok(handler, 'RNCWebChromeClient overrides onConsoleMessage');
    assert.doesNotMatch(handler, /ReactBuildConfig\.DEBUG/);
    assert.match(handler, /forwardConsoleMessage\(message\)/);
    const forward = /private void forwardConsoleMessage\(ConsoleMessage message\) \{([\s\S]*?)\n {4}\}/.exec(
      chrome,
    )?.[1];
    assert.ok(forward, 'RNCWebChromeClient forwards console messages');
    assert.match(forward, /TopForwardedEvent\.CONSOLE_MESSAGE/);
  });

  test('the main frame is told from sub-frames, and intent: addresses are opened natively', () => {
    const client = source('RNCWebViewClient.java');
    assert.match(client, /event\.putBoolean\("isTopFrame", isTopFrame\)/);
    assert.match(client, /request\.isForMainFrame\(\)/);
    assert.match(client, /Intent\.parseUri\(address, Intent\.URI_INTENT_SCHEME\)/);
  });

  test('downloads are one DownloadManager enqueue, and nothing of react-native-blob-util is left', () => {
    const impl = source('RNCWebViewModuleImpl.java');
    assert.match(impl, /manager\.enqueue\(download\)/);
    const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
    assert.equal(pkg.dependencies['react-native-blob-util'], undefined);
    assert.equal(fs.existsSync(path.join(root, 'node_modules/react-native-blob-util')), false);
  });
});
