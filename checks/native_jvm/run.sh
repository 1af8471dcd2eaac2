#!/usr/bin/env bash
# The page-input check (README, "The patched web view on the JVM"): compiles the patched web
# view's Java that a page's input reaches against stubs/ (and, for the Android and React Native
# declarations that no run reaches, the compile check's stubs in checks/native_stubs/), then runs
# PageInputCheck.java on this machine's JVM. Ends with "N passed, N failed"; exit 0 only when
# nothing failed.
#   bash checks/native_jvm/run.sh [LIBRARY_DIR]   (default: node_modules/react-native-webview)
set -euo pipefail
here=$(cd "$(dirname "$0")" && pwd)
root=$(cd "$here/../.." && pwd)
lib=${1:-$root/node_modules/react-native-webview}
shared=$root/checks/native_stubs
[ -d "$shared/android" ] || { echo "page-input check: no shared stubs at $shared" >&2; exit 2; }
# javac and java 17 or newer, found as the compile check finds them (JAVA_HOME's, the one on PATH,
# or Debian's JDK 17): an older javac first on PATH does not count.
jdk=$(node --input-type=module -e "
  const { findJdk } = await import(process.argv[1]);
  try { const { javac, java } = findJdk(); console.log(javac + '\n' + java); }
  catch (error) { console.error('page-input check: ' + error.message); process.exit(2); }" "$root/checks/native_compile/toolchain.mjs") || exit 2
javac=$(sed -n 1p <<<"$jdk")
java=$(sed -n 2p <<<"$jdk")
src=$lib/android/src/main/java/com/reactnativecommunity/webview
files=()
for f in RNCWebViewClient RNCWebChromeClient RNCWebViewModuleImpl RNCWebViewDownloadListener RNCBasicAuthCredential; do
  # The download listener is Java only since the patch moved it out of the view manager.
  [ -f "$src/$f.java" ] && files+=("$src/$f.java")
done
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
"$javac" -nowarn -encoding UTF-8 -proc:none -Xmaxerrs 50 -d "$out" \
  -sourcepath "$here/stubs:$shared/android:$shared/rn" "${files[@]}" "$here/PageInputCheck.java" 2>&1 |
  grep -v '^Note: ' || true
[ -f "$out/com/reactnativecommunity/webview/PageInputCheck.class" ] || { echo "page-input check: does not compile" >&2; exit 1; }
# Build.VERSION.SDK_INT of the compile check's stub: a phone on Android 16 (API 36). The cases of other apps'
# links that both phones share: checks/other_app_taps.json.
"$java" -Dnative-check.sdk=36 -Dpage-input.taps="$here/../other_app_taps.json" -cp "$out" com.reactnativecommunity.webview.PageInputCheck
