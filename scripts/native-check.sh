#!/usr/bin/env bash
# The patched web view's native checks, from the project root:
# 1. the shared compile check (../shared/tools/native-check, see its README), run on a copy of the
#    tool with checks/native_stubs/ on top of its stubs: the one Android declaration the patch
#    uses that the tool's stubs lack (WebResourceRequest.isRedirect and hasGesture);
# 2. the page-input check (checks/native_jvm/run.sh): the patched Java run on this JVM.
# Arguments go to the shared tool, e.g. --self-test.
#   bash scripts/native-check.sh
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
tool=${NATIVE_CHECK_TOOL:-$root/../shared/tools/native-check}
[ -f "$tool/run.sh" ] || { echo "native-check: no tool at $tool" >&2; exit 2; }
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
cp -R "$tool/." "$work/"
cp -R "$root/checks/native_stubs/." "$work/stubs/"
bash "$work/run.sh" "$@" "$root"
NATIVE_CHECK_TOOL=$tool bash "$root/checks/native_jvm/run.sh"
