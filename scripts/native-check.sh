#!/usr/bin/env bash
# The patched web view's native checks, from the project root (README, "Checks"):
# 1. the compile check (checks/native_compile/, docs/native-check.md): the library's Java and
#    Kotlin, as installed, compiled against this checkout's React Native Android sources;
# 2. the page-input check (checks/native_jvm/run.sh): the patched Java run on this JVM.
# They need JDK 17 (javac) and fetch the Kotlin compiler from the npm registry once.
#   bash scripts/native-check.sh               both checks
#   bash scripts/native-check.sh --self-test   both, the compile check with its self-test: the
#                                              library as installed, then each deliberate mistake
# Other options (--keep, --jobs N) go to the compile check.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
node "$root/checks/native_compile/run.mjs" "$@" "$root"
bash "$root/checks/native_jvm/run.sh"
