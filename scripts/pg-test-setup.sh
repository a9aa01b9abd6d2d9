#!/usr/bin/env bash
# Makes a local PostgreSQL ready for the service tests and prints its address on stdout.
# Idempotent: installs the server when missing, starts the cluster, creates the role and database.
set -euo pipefail

ROLE="${PG_TEST_ROLE:-dravelin}"
PASS="${PG_TEST_PASSWORD:-dravelin}"
DB="${PG_TEST_DB:-dravelin_test}"

log() { echo "$*" >&2; }
as_postgres() { if [ "$(id -u)" = 0 ]; then su postgres -c "$1"; else sudo -u postgres sh -c "$1"; fi; }

if ! command -v pg_ctlcluster >/dev/null 2>&1; then
  log "Installing PostgreSQL …"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update >&2 && apt-get install -y postgresql >&2
fi

# The newest installed cluster (Debian 12 ships 15/main). `read` fails on no line at all; the check
# below says why instead of set -e ending the script silently.
read -r VERSION CLUSTER CLUSTER_PORT _ < <(pg_lsclusters --no-header | sort -k1,1nr | head -n1) || true
if [ -z "${VERSION:-}" ]; then log "no PostgreSQL cluster found"; exit 1; fi
# The cluster's own port: a second installed version listens on 5433, not 5432.
PORT="${PG_TEST_PORT:-$CLUSTER_PORT}"
if ! pg_lsclusters --no-header | awk -v v="$VERSION" -v c="$CLUSTER" '$1==v && $2==c {print $4}' | grep -q online; then
  log "Starting cluster $VERSION/$CLUSTER …"
  pg_ctlcluster "$VERSION" "$CLUSTER" start >&2
fi

for _ in $(seq 1 30); do
  as_postgres "psql -p $PORT -qAtc 'select 1'" >/dev/null 2>&1 && break
  sleep 1
done

if [ "$(as_postgres "psql -p $PORT -qAtc \"select 1 from pg_roles where rolname = '$ROLE'\"")" != "1" ]; then
  as_postgres "psql -p $PORT -qc \"create role $ROLE login password '$PASS' createdb\"" >&2
fi
if [ "$(as_postgres "psql -p $PORT -qAtc \"select 1 from pg_database where datname = '$DB'\"")" != "1" ]; then
  as_postgres "createdb -p $PORT -O $ROLE $DB" >&2
fi

echo "postgres://$ROLE:$PASS@127.0.0.1:$PORT/$DB"
