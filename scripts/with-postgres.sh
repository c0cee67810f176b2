#!/usr/bin/env bash
# Runs a command against a throwaway PostgreSQL cluster: initialised in a
# temporary folder, reachable only through a socket there (no port is taken),
# removed afterwards. The command gets its address in TEST_DATABASE_URL.
#
#   scripts/with-postgres.sh npm run test:server
set -euo pipefail

PG_BIN="${PG_BIN:-$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)}"
if [ -z "$PG_BIN" ] || [ ! -x "$PG_BIN/pg_ctl" ]; then
  echo "PostgreSQL's server is not installed (Debian: apt-get install postgresql)" >&2
  exit 1
fi

dir="$(mktemp -d)"
# The server refuses to run as root; root runs it as the postgres user.
# From inside its own folder, since the checkout may be closed to that user.
if [ "$(id -u)" = 0 ]; then
  chown postgres "$dir"
  as_owner() { (cd "$dir" && runuser -u postgres -- "$@"); }
else
  as_owner() { "$@"; }
fi

stop() {
  as_owner "$PG_BIN/pg_ctl" -D "$dir/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$dir"
}
trap stop EXIT

as_owner "$PG_BIN/initdb" -D "$dir/data" -A trust -U postgres -E UTF8 --locale=C.UTF-8 >/dev/null
as_owner "$PG_BIN/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w \
  -o "-c listen_addresses='' -k $dir -c fsync=off -c synchronous_commit=off -c full_page_writes=off" start >/dev/null
as_owner "$PG_BIN/createdb" -h "$dir" -U postgres lirena_test

export TEST_DATABASE_URL="postgresql://postgres@/lirena_test?host=$dir"
"$@"
