#!/usr/bin/env bash
# Starts the stand-in backend and the app together on loopback.
# STANDIN_PORT (default 8787) and APP_PORT (default 5173) choose the ports.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh

STANDIN_PORT="${STANDIN_PORT:-8787}"
APP_PORT="${APP_PORT:-5173}"

# A port another program holds fails here, in one line, before anything starts.
for entry in "STANDIN_PORT=$STANDIN_PORT" "APP_PORT=$APP_PORT"; do
  port="${entry#*=}"
  if ! node -e 'const s = require("net").createServer(); s.once("error", () => process.exit(1)); s.listen(Number(process.argv[1]), "127.0.0.1", () => s.close());' "$port"; then
    echo "start: port $port is taken (set ${entry%%=*} to a free port, e.g. ${entry%%=*}=$((port + 1)) npm start)" >&2
    exit 1
  fi
done

pids=()
cleanup() { for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null || true; done; }
trap cleanup EXIT INT TERM

export STANDIN_URL="http://127.0.0.1:${STANDIN_PORT}"
# The stand-in's e-mails link back to the app where it really runs.
APP_URL="http://127.0.0.1:${APP_PORT}" npx tsx standin/main.ts --port "$STANDIN_PORT" &
pids+=($!)
npx vite --port "$APP_PORT" --strictPort --clearScreen false &
pids+=($!)

sleep 2
echo
echo "The app:         http://127.0.0.1:${APP_PORT}/  (open it at a phone size, e.g. 390 x 844)"
echo "The stand-in:    ${STANDIN_URL}/  (backend, CMS and provider pages)"
echo "Demo member:     demo@kivano.test / Demo-pass-1"
echo "Press Ctrl+C to stop."
wait
