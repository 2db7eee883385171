#!/usr/bin/env bash
# Sourced by .ci/run: starts a throw-away PostgreSQL cluster and exports TEST_DATABASE_URL.
# It never fails the run: when PostgreSQL cannot start it warns and leaves TEST_DATABASE_URL unset.

ci_pg_warn() { echo "WARNING: ci-postgres: $*; PostgreSQL tests will be skipped" >&2; }

ci_pg_find_bin() {
  local dir
  for dir in /usr/lib/postgresql/*/bin; do
    [ -x "$dir/initdb" ] && { echo "$dir"; return 0; }
  done
  command -v initdb >/dev/null 2>&1 && { dirname "$(command -v initdb)"; return 0; }
  return 1
}

ci_pg_start() {
  local bin dir port
  if [ -n "${TEST_DATABASE_URL:-}" ]; then
    echo "ci-postgres: TEST_DATABASE_URL already set, using it"
    return 0
  fi
  if ! bin=$(ci_pg_find_bin); then
    echo "ci-postgres: installing Debian's postgresql"
    if ! { apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql >/dev/null; }; then
      ci_pg_warn "apt-get could not install postgresql"
      return 0
    fi
    # Debian's package starts its own cluster; this run uses a private one instead.
    service postgresql stop >/dev/null 2>&1 || true
    bin=$(ci_pg_find_bin) || { ci_pg_warn "initdb not found after installing"; return 0; }
  fi
  id postgres >/dev/null 2>&1 || { ci_pg_warn "no postgres user"; return 0; }
  dir=$(mktemp -d /tmp/ci-postgres.XXXXXX) || { ci_pg_warn "no temp folder"; return 0; }
  chown postgres "$dir"
  port=$(python3 -c 'import socket; s=socket.socket(); s.bind(("127.0.0.1", 0)); print(s.getsockname()[1]); s.close()' 2>/dev/null || echo 55432)
  if ! su postgres -s /bin/sh -c "'$bin/initdb' -D '$dir/data' -U postgres -A trust >'$dir/initdb.log' 2>&1"; then
    ci_pg_warn "initdb failed (see $dir/initdb.log)"
    return 0
  fi
  if ! su postgres -s /bin/sh -c "'$bin/pg_ctl' -D '$dir/data' -l '$dir/server.log' -w -o \"-p $port -k '$dir' -c listen_addresses=127.0.0.1 -c fsync=on\" start >/dev/null"; then
    ci_pg_warn "the server did not start (see $dir/server.log)"
    return 0
  fi
  export TEST_DATABASE_URL="postgres://postgres@127.0.0.1:$port/postgres"
  CI_PG_DIR="$dir"
  CI_PG_BIN="$bin"
  # Stopped when the shell that sourced this exits; an existing EXIT trap is kept.
  local previous
  previous=$(trap -p EXIT | sed -e "s/^trap -- '//" -e "s/' EXIT$//")
  # shellcheck disable=SC2064
  trap "${previous:+$previous; }su postgres -s /bin/sh -c \"'$CI_PG_BIN/pg_ctl' -D '$CI_PG_DIR/data' -m fast stop\" >/dev/null 2>&1; rm -rf '$CI_PG_DIR'" EXIT
  echo "ci-postgres: PostgreSQL on port $port, TEST_DATABASE_URL exported"
}

ci_pg_start
