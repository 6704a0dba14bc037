#!/usr/bin/env bash
# Runs the app in the browser against the fake server, which holds a small demo world and
# serves the web build from its own address. VAMZO_PORT chooses the port (19400), VAMZO_SPEED how
# many times faster than life the demo world runs (1). The demo build puts the passenger at the
# demo town when the browser's position is missing or farther than 5 km from it.
source "$(dirname "$0")/env.sh"

PORT="${VAMZO_PORT:-19400}"
ADDRESS="http://127.0.0.1:${PORT}"

echo "Building the web app for ${ADDRESS} ..."
EXPO_PUBLIC_API_URL="$ADDRESS" EXPO_PUBLIC_DEMO_TOWN=1 expo export --platform web --output-dir dist/demo --clear >/dev/null

echo "Open ${ADDRESS}/ in a browser (Ctrl-C stops the server)."
exec tsx test/server/main.ts --port "$PORT" --web dist/demo --demo --speed "${VAMZO_SPEED:-1}"
