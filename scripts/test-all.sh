#!/usr/bin/env bash
# Every test of the project: types, app tests, the service on both databases, the browser journeys,
# and native bundles for Android and iOS (so code that only works on the web fails here).
set -euo pipefail
cd "$(dirname "$0")/.."

[ -d node_modules ] || npm ci --no-audit --no-fund
bash scripts/ensure-chromium.sh

step() { printf '\n==> %s\n' "$*"; }

step "type check"
npx tsc --noEmit

step "app tests"
npx jest --ci

step "service tests on SQLite"
npm run --silent test:server

step "service tests on PostgreSQL"
if pg_url=$(bash scripts/pg-test-setup.sh); then
  TEST_DATABASE_URL="$pg_url" npm run --silent test:server
elif [ "${CI:-}" = "true" ]; then
  echo "PostgreSQL could not be set up" >&2
  exit 1
else
  echo "PostgreSQL is not available here; skipped (CI runs it)." >&2
fi

step "browser journeys"
npm run --silent test:browser

step "native bundles"
bundles=$(mktemp -d)
trap 'rm -rf "$bundles"' EXIT
for platform in android ios; do
  CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform "$platform" --output-dir "$bundles/$platform" >"$bundles/$platform.log" 2>&1 \
    || { cat "$bundles/$platform.log"; echo "$platform bundle failed" >&2; exit 1; }
  echo "$platform bundle ok"
done

step "all tests passed"
