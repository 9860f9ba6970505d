#!/usr/bin/env bash
# Starts the stand-in backend and the app together on loopback.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh

STANDIN_PORT="${STANDIN_PORT:-8787}"
APP_PORT="${APP_PORT:-5173}"
pids=()
cleanup() { for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null || true; done; }
trap cleanup EXIT INT TERM

if [ -f standin/main.ts ]; then
  npx tsx standin/main.ts --port "$STANDIN_PORT" &
  pids+=($!)
fi
npx vite --port "$APP_PORT" --strictPort --clearScreen false &
pids+=($!)

sleep 2
echo
echo "The app:         http://127.0.0.1:${APP_PORT}/  (open it at a phone size, e.g. 390 x 844)"
echo "Demo member:     demo@kivano.test / Demo-pass-1"
echo "Press Ctrl+C to stop."
wait
