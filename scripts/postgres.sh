#!/usr/bin/env bash
# A throwaway PostgreSQL cluster for the backend tests, on a local port in a temporary folder.
#   scripts/postgres.sh start   initialises and starts it, prints its DATABASE_URL (and nothing else) on stdout
#   scripts/postgres.sh stop    stops it and removes its folder
#   scripts/postgres.sh pause   stops it and keeps its data (a database outage, for tests)
#   scripts/postgres.sh resume  starts a paused cluster again, data and all
# Settings: VELMORA_PG_DIR (default $TMPDIR/velmora-postgres), VELMORA_PG_PORT (default 54329).
set -euo pipefail

PG_DIR=${VELMORA_PG_DIR:-${TMPDIR:-/tmp}/velmora-postgres}
PG_PORT=${VELMORA_PG_PORT:-54329}
DATA="$PG_DIR/data"
URL="postgres://velmora@127.0.0.1:$PG_PORT/velmora"

log() { echo "postgres.sh: $*" >&2; }

find_bin() {
  ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1
}

BIN=$(find_bin)
if [ -z "$BIN" ]; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
    log "installing Debian's postgresql"
    DEBIAN_FRONTEND=noninteractive apt-get install -y postgresql >&2
    BIN=$(find_bin)
  fi
  [ -n "$BIN" ] || { log "no PostgreSQL binaries under /usr/lib/postgresql; apt-get install -y postgresql"; exit 1; }
fi

# PostgreSQL refuses to run as root: then the cluster belongs to the postgres user.
as_owner() {
  if [ "$(id -u)" = 0 ]; then
    runuser -u postgres -- "$@"
  else
    "$@"
  fi
}

running() {
  [ -f "$DATA/PG_VERSION" ] && as_owner "$BIN/pg_ctl" -D "$DATA" status >/dev/null 2>&1
}

serve() {
  as_owner "$BIN/pg_ctl" -D "$DATA" -l "$PG_DIR/server.log" -w \
    -o "-p $PG_PORT -k $PG_DIR -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c max_connections=200" \
    start >&2 || { cat "$PG_DIR/server.log" >&2; exit 1; }
}

case "${1:-}" in
  start)
    if running; then
      log "already running"
      echo "$URL"
      exit 0
    fi
    rm -rf "$PG_DIR"
    mkdir -p "$PG_DIR"
    [ "$(id -u)" = 0 ] && chown postgres: "$PG_DIR"
    as_owner "$BIN/initdb" -D "$DATA" -U velmora --auth=trust --encoding=UTF8 --locale=C --no-sync >"$PG_DIR/initdb.log" 2>&1 \
      || { cat "$PG_DIR/initdb.log" >&2; exit 1; }
    serve
    as_owner "$BIN/createdb" -h 127.0.0.1 -p "$PG_PORT" -U velmora velmora >&2
    log "running on 127.0.0.1:$PG_PORT"
    echo "$URL"
    ;;
  stop)
    if running; then as_owner "$BIN/pg_ctl" -D "$DATA" -m fast -w stop >&2; fi
    rm -rf "$PG_DIR"
    log "stopped"
    ;;
  pause)
    if running; then as_owner "$BIN/pg_ctl" -D "$DATA" -m fast -w stop >&2; fi
    log "paused"
    ;;
  resume)
    [ -f "$DATA/PG_VERSION" ] || { log "no cluster in $PG_DIR to resume"; exit 1; }
    running || serve
    log "running on 127.0.0.1:$PG_PORT"
    ;;
  *)
    echo "usage: $0 start|stop|pause|resume" >&2
    exit 2
    ;;
esac
