// A release is signed with the maker's upload key (README, "Release checklist"), at every prebuild:
// `prebuild --clean` writes android/ anew, so a hand edit of android/app/build.gradle would be lost.
// The template's release build type signs with the debug key, which Play refuses; this gives it a
// signingConfigs.release read from four settings, named as React Native's signing guide names them
// (https://reactnative.dev/docs/signed-apk-android) with the app's own prefix, each taken from
// Gradle's properties (~/.gradle/gradle.properties, or -P) or else from the environment. No
// value is written into the project, and none is printed.
//
// Without the settings, a release APK (assembleRelease) is signed with the debug key, for a test
// phone only, and says so; the app bundle for Play (bundleRelease) stops with a message naming
// them. A key given only in part stops every release build. An EAS build needs none of them: EAS
// appends its own signing (android/app/eas-build.gradle) after this, with the keystore it keeps,
// and the checks below then see that keystore.
const { withAppBuildGradle } = require('expo/config-plugins');

const SETTINGS = [
  'VELMORA_UPLOAD_STORE_FILE',
  'VELMORA_UPLOAD_KEY_ALIAS',
  'VELMORA_UPLOAD_STORE_PASSWORD',
  'VELMORA_UPLOAD_KEY_PASSWORD',
];

const MARK = '// The upload key that signs a release';

const READ_SETTINGS = `${MARK} (README, "Release checklist"): each setting from Gradle's
// properties (~/.gradle/gradle.properties or -P) or else the environment. plugins/upload_signing.js
// writes this at every prebuild.
def velmoraUploadSettings = [${SETTINGS.map((s) => `'${s}'`).join(', ')}]
def velmoraUpload = velmoraUploadSettings.collectEntries { name ->
    def value = findProperty(name) ?: System.getenv(name)
    [(name): value ? value.toString() : null]
}
def velmoraUploadMissing = velmoraUploadSettings.findAll { !velmoraUpload[it] }
def velmoraUploadKey = velmoraUploadMissing.isEmpty()

`;

const RELEASE_SIGNING = `        release {
            if (velmoraUploadKey) {
                storeFile file(velmoraUpload['VELMORA_UPLOAD_STORE_FILE'])
                storePassword velmoraUpload['VELMORA_UPLOAD_STORE_PASSWORD']
                keyAlias velmoraUpload['VELMORA_UPLOAD_KEY_ALIAS']
                keyPassword velmoraUpload['VELMORA_UPLOAD_KEY_PASSWORD']
            }
        }
`;

const RELEASE_BUILD_TYPE = `// The upload key when it is set; without it the debug key, for a test phone only (an
            // app bundle is refused then, at the end of this file).
            signingConfig velmoraUploadKey ? signingConfigs.release : signingConfigs.debug`;

const GUARD = `
// Play takes an app bundle signed with an upload key: bundleRelease stops unless the release is
// signed with one (the settings above, or the keystore that EAS Build signs with). A release APK
// without one is signed with the debug key and says so. Settings given only in part stop every
// release build. The messages name settings, never a value.
gradle.taskGraph.whenReady { graph ->
    def release = graph.allTasks.findAll { it.project == project && it.name ==~ /(assemble|bundle|package|sign)Release\\w*/ }
    if (release.isEmpty()) return
    if (!velmoraUploadKey && velmoraUploadMissing.size() < velmoraUploadSettings.size()) {
        throw new GradleException("The upload key is set only in part: \${velmoraUploadMissing.join(', ')} not set. Set all four in ~/.gradle/gradle.properties or the environment (README, \\"Release checklist\\").")
    }
    def signing = android.buildTypes.release.signingConfig
    def debugSigned = signing == null || signing.name == 'debug' || signing.storeFile == null
    if (debugSigned && release.any { it.name in ['bundleRelease', 'packageReleaseBundle', 'signReleaseBundle'] }) {
        throw new GradleException("bundleRelease makes the app bundle for Play, which must be signed with your upload key, and none is set: set \${velmoraUploadSettings.join(', ')} in ~/.gradle/gradle.properties or the environment (README, \\"Release checklist\\"). assembleRelease makes an APK signed with the debug key, for a test phone.")
    }
    if (debugSigned) {
        logger.warn("Release APK signed with the debug key (no upload key is set): for a test phone only; Play refuses it.")
    }
}
`;

/** Puts `text` in place of the first match of `pattern` in `contents`, or says the template changed. */
function replaceOnce(contents, pattern, text, what) {
  if (!pattern.test(contents)) {
    throw new Error(
      `plugins/upload_signing.js: android/app/build.gradle has no ${what} where the template had one, so the release would not be signed with the upload key. The template changed: update the plugin.`,
    );
  }
  return contents.replace(pattern, text);
}

/** The app's build.gradle with the upload key's signing; unchanged if it has it already. */
function withUploadSigning(contents) {
  if (contents.includes(MARK)) return contents;
  let out = replaceOnce(contents, /^android \{$/m, (block) => `${READ_SETTINGS}${block}`, 'android block');
  out = replaceOnce(
    out,
    /(signingConfigs \{\n\s*debug \{[^}]*\}\n)/,
    (debug) => `${debug}${RELEASE_SIGNING}`,
    'signingConfigs with the debug key',
  );
  out = replaceOnce(
    out,
    /(buildTypes \{[\s\S]*?\n\s*release \{\n)(?:\s*\/\/.*\n)*\s*signingConfig signingConfigs\.debug/,
    (_, head) => `${head}            ${RELEASE_BUILD_TYPE}`,
    "release build type's signingConfig",
  );
  return `${out.trimEnd()}\n${GUARD}`;
}

module.exports = function withUploadSigningConfig(config) {
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('plugins/upload_signing.js: android/app/build.gradle is expected in Groovy.');
    }
    mod.modResults.contents = withUploadSigning(mod.modResults.contents);
    return mod;
  });
};
module.exports.SETTINGS = SETTINGS;
module.exports.withUploadSigning = withUploadSigning;
