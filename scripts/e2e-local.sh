#!/usr/bin/env bash
# Builds the web app against a development service on other ports and runs the browser roads
# there, so several people can run them side by side: scripts/e2e-local.sh PORT_BASE [name filter]
set -eu
base=${1:?port base, e.g. 9100}
filter=${2:-}
api=$base
rt=$((base + 1))
web=$((base + 2))
out=/tmp/kavalo-web-$base
export TMPDIR=/tmp/kavalo-tmp-$base CI=1 EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1
mkdir -p "$TMPDIR"
EXPO_PUBLIC_BASE_URL=http://127.0.0.1:$api/ \
EXPO_PUBLIC_FIREBASE_DATABASE_URL="http://127.0.0.1:$rt?ns=kavalo-driver" \
EXPO_PUBLIC_GEOCODE_URL=http://127.0.0.1:$api/maps/api/geocode/json \
EXPO_PUBLIC_PLACES_URL=http://127.0.0.1:$api/maps/api/place/ \
  npx expo export --platform web --output-dir "$out" --clear >"$TMPDIR/export.log" 2>&1 \
  || { tail -30 "$TMPDIR/export.log"; exit 1; }
node scripts/after-web-export.mjs "$out" >>"$TMPDIR/export.log"
E2E_DIST=$out E2E_API_PORT=$api E2E_REALTIME_PORT=$rt E2E_WEB_PORT=$web npx tsx e2e/run.ts "$filter"
