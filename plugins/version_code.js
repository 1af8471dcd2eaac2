// Store version codes from the one version there is, package.json's: major × 10000 + minor × 100
// + patch, as Android's versionCode and as iOS's build number. A larger version gives a larger
// code, so each release can be uploaded after the one before it; the parts must stay within
// 0–99, or two versions could share a code (1.100.0 and 2.0.0).

/**
 * The version code of a version `major.minor.patch`; throws for any other form, a part over 99,
 * or 0.0.0 (the stores take codes from 1).
 * @param {string} version
 * @returns {number}
 */
function versionCode(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) {
    throw new Error(
      `The version in package.json must be major.minor.patch for a store version code (given: ${version}).`,
    );
  }
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (major > 99 || minor > 99 || patch > 99) {
    throw new Error(
      `Each part of the version in package.json must be 99 at most for its store version code (given: ${version}).`,
    );
  }
  const code = major * 10000 + minor * 100 + patch;
  if (code === 0) throw new Error('The version in package.json must be above 0.0.0 for a store version code.');
  return code;
}

/** @param {import('expo/config').ExpoConfig} config */
function withVersionCode(config) {
  const code = versionCode(config.version ?? '');
  return {
    ...config,
    android: { ...config.android, versionCode: code },
    ios: { ...config.ios, buildNumber: String(code) },
  };
}

module.exports = withVersionCode;
module.exports.versionCode = versionCode;
