#!/usr/bin/env bash
# Every check and test: format, lint, import rules, types, the Android manifest, Jest, the Android
# bundle, browser tests.
source "$(dirname "$0")/env.sh"

if ! command -v chromium >/dev/null 2>&1; then
  echo "Installing Debian's chromium for the browser tests ..."
  apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
fi

mkdir -p test-results
step() { echo; echo "== $1"; }

step "format";       prettier --check . --log-level warn
step "lint";         eslint . --max-warnings 0
# Only the folders that exist yet: a subsystem's folder appears with its first file.
FOLDERS=()
for dir in domain services i18n ui routes shell maps home trip notify history hire_ranks_support \
  platform test e2e; do
  [ -d "$dir" ] && FOLDERS+=("$dir")
done
step "import rules"; depcruise --config .dependency-cruiser.cjs --output-type err-long "${FOLDERS[@]}"
step "types";        tsc --noEmit
step "android manifest"; tsx scripts/androidManifest.ts
step "unit and component tests"
CI=true jest --ci --json --outputFile=test-results/jest.json
step "android bundle"
# A release bundle needs an https server address; the placeholder stands in for the real one.
EXPO_PUBLIC_API_URL=https://api.vamzo.example \
  expo export --platform android --output-dir dist/android >test-results/android-export.log 2>&1 \
  || { cat test-results/android-export.log; exit 1; }
du -sh dist/android/_expo/static/js/android | sed 's/^/android bundle: /'
step "browser tests"
node scripts/e2e.mjs
step "sizes against a bare app"
node scripts/sizes.mjs

node scripts/summary.mjs
