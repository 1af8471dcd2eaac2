#!/usr/bin/env bash
# The native compile check of the patched web view (../shared/tools/native-check, see its README),
# run on a copy of the tool with the Android API declarations that the patch uses beyond the
# tool's own stubs (checks/native_stubs/: each file is the tool's stub with the members the patch
# calls added, written from the Android API reference). Arguments go to the tool, e.g. --self-test.
#   bash scripts/native-check.sh            (from the project root)
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
tool=${NATIVE_CHECK_TOOL:-$root/../shared/tools/native-check}
[ -x "$tool/run.sh" ] || [ -f "$tool/run.sh" ] || { echo "native-check: no tool at $tool" >&2; exit 2; }
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
cp -R "$tool/." "$work/"
cp -R "$root/checks/native_stubs/." "$work/stubs/"
bash "$work/run.sh" "$@" "$root"
