#!/bin/sh
# PostgreSQL with a standby that takes over by itself, on this machine's loopback, for tests, benches
# and trying it out: Debian's pg_auto_failover (`pg_autoctl`) runs a monitor and two data nodes with
# synchronous replication. The README says how to run the same three on three machines.
#
#   scripts/pg-ha.sh up DIR       make (first time) or start the monitor and both nodes; prints the
#                                 server's connection string when the primary and the standby are ready
#   scripts/pg-ha.sh status DIR   each node's state, and the connection string
#   scripts/pg-ha.sh down DIR     stop all three (the data stays in DIR for the next `up`)
#
# Ports: KAVELO_HA_PORT (default 5650) for the monitor, the next two for node1 and node2. Everything
# lives in DIR: data, logs, pg_autoctl's own files, and DIR/<node>.pid, the process group of each
# node (its pg_autoctl and its PostgreSQL: killing that group is losing the machine).
# On a loopback the monitor is told to decide fast (a node silent for 3 s is down); on real machines
# keep pg_auto_failover's defaults (about 30 s), which ride out a slow network.
# Needs the postgresql-15-auto-failover package; as root it is installed when missing, and the nodes
# run as the postgres user.
set -eu

usage() {
  echo "usage: scripts/pg-ha.sh up|down|status DIR" >&2
  exit 2
}
[ $# -eq 2 ] || usage
command=$1
case "$2" in
/*) DIR=$2 ;;
*) DIR=$(pwd)/$2 ;;
esac
BASE=${KAVELO_HA_PORT:-5650}
MONITOR_PORT=$BASE
NODE1_PORT=$((BASE + 1))
NODE2_PORT=$((BASE + 2))
DBNAME=kavelo
PG_BIN=$(dirname "$(ls /usr/lib/postgresql/*/bin/pg_ctl 2>/dev/null | sort -V | tail -n 1)")

AS_PG=
[ "$(id -u)" = "0" ] && AS_PG="runuser -u postgres --"
as_pg() { $AS_PG "$@"; }

# pg_autoctl keeps its configuration and state under XDG folders: put them in DIR too, so that each
# DIR is a cluster of its own and nothing lands in the postgres user's home.
autoctl() {
  as_pg env XDG_CONFIG_HOME="$DIR/xdg/config" XDG_DATA_HOME="$DIR/xdg/data" \
    XDG_RUNTIME_DIR="$DIR/xdg/run" PATH="$PG_BIN:$PATH" pg_autoctl "$@"
}

# SQL on the monitor, as its superuser (the monitor's own tables and settings).
monitor_sql() {
  as_pg "$PG_BIN/psql" -X -q -At -h 127.0.0.1 -p "$MONITOR_PORT" -U postgres \
    -d pg_auto_failover -c "$1" 2>/dev/null
}

uri() {
  echo "postgres://postgres@127.0.0.1:$NODE1_PORT,127.0.0.1:$NODE2_PORT/$DBNAME?target_session_attrs=read-write"
}

ensure_package() {
  command -v pg_autoctl >/dev/null 2>&1 && return 0
  if [ "$(id -u)" != "0" ]; then
    echo "pg-ha: pg_autoctl is missing; install postgresql-15-auto-failover (as root)" >&2
    exit 1
  fi
  echo "pg-ha: installing postgresql-15-auto-failover"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql-15-auto-failover >/dev/null
}

running() {
  [ -f "$DIR/$1.pid" ] && kill -0 "$(cat "$DIR/$1.pid")" 2>/dev/null
}

# Starts `pg_autoctl ARGS` for one node in a session of its own (setsid), logging to DIR/NAME.log.
start_node() {
  name=$1
  shift
  if running "$name"; then return 0; fi
  # A plain command, not a function, behind `&`: the shell keeps no copy of its own output in it.
  $AS_PG setsid sh -c 'echo $$ > "$1"; shift; exec "$@"' sh "$DIR/$name.pid" \
    env XDG_CONFIG_HOME="$DIR/xdg/config" XDG_DATA_HOME="$DIR/xdg/data" \
    XDG_RUNTIME_DIR="$DIR/xdg/run" PATH="$PG_BIN:$PATH" pg_autoctl "$@" \
    >>"$DIR/$name.log" 2>&1 </dev/null &
  # The pid file is written by the child; wait for it.
  i=0
  while [ ! -s "$DIR/$name.pid" ] && [ $i -lt 50 ]; do
    sleep 0.1
    i=$((i + 1))
  done
}

# wait_for WHAT CHECK SECONDS NODE: until CHECK passes; fails at once if NODE's pg_autoctl has ended.
wait_for() {
  what=$1
  check=$2
  limit=$3
  node=$4
  i=0
  until eval "$check"; do
    if ! running "$node"; then
      echo "pg-ha: $node stopped before $what; the end of $DIR/$node.log:" >&2
      tail -n 15 "$DIR/$node.log" >&2
      exit 1
    fi
    i=$((i + 1))
    if [ $i -gt $((limit * 5)) ]; then
      echo "pg-ha: $what did not happen within $limit s; see $DIR/*.log" >&2
      exit 1
    fi
    sleep 0.2
  done
}

node_state() {
  monitor_sql "select reportedstate from pgautofailover.node where nodename = '$1'"
}

# A node's data and its first start; later starts only run it.
start_data_node() {
  name=$1
  port=$2
  if [ -f "$DIR/$name/PG_VERSION" ]; then
    start_node "$name" run --pgdata "$DIR/$name"
  else
    start_node "$name" create postgres --pgdata "$DIR/$name" --pgport "$port" \
      --pgctl "$PG_BIN/pg_ctl" --hostname 127.0.0.1 --listen 127.0.0.1 --name "$name" \
      --dbname "$DBNAME" --auth trust --no-ssl \
      --monitor "postgres://autoctl_node@127.0.0.1:$MONITOR_PORT/pg_auto_failover?sslmode=disable" \
      --run
  fi
}

up() {
  ensure_package
  mkdir -p "$DIR/xdg/config" "$DIR/xdg/data" "$DIR/xdg/run"
  chmod 700 "$DIR/xdg/run"
  [ "$(id -u)" = "0" ] && chown -R postgres "$DIR"

  if [ -f "$DIR/monitor/PG_VERSION" ]; then
    start_node monitor run --pgdata "$DIR/monitor"
  else
    start_node monitor create monitor --pgdata "$DIR/monitor" --pgport "$MONITOR_PORT" \
      --pgctl "$PG_BIN/pg_ctl" --hostname 127.0.0.1 --auth trust --no-ssl --run
  fi
  wait_for "the monitor's start" "monitor_sql 'select 1' >/dev/null" 60 monitor
  # Loopback timings: health checks every second, a node silent for 3 s is down, and a primary
  # that lost the monitor stops taking writes after 3 s, so the standby may be promoted then.
  monitor_sql "alter system set pgautofailover.health_check_period = 1000" >/dev/null
  monitor_sql "alter system set pgautofailover.health_check_timeout = 1000" >/dev/null
  monitor_sql "alter system set pgautofailover.health_check_max_retries = 1" >/dev/null
  monitor_sql "alter system set pgautofailover.health_check_retry_delay = 500" >/dev/null
  monitor_sql "alter system set pgautofailover.node_considered_unhealthy_timeout = 3000" >/dev/null
  monitor_sql "alter system set pgautofailover.primary_demote_timeout = 3000" >/dev/null
  monitor_sql "select pg_reload_conf()" >/dev/null

  start_data_node node1 "$NODE1_PORT"
  wait_for "node1 as the first primary" \
    "node_state node1 | grep -Eq 'single|primary|wait_primary|secondary'" 120 node1
  start_data_node node2 "$NODE2_PORT"
  wait_for "a primary and a standby in step" "ready" 300 node2
  status
}

# The standby's first copy (pg_basebackup) waits for a checkpoint that PostgreSQL spreads over
# minutes; asking the primary for one now and then makes it come at once.
polls=0
ready() {
  polls=$((polls + 1))
  if [ $((polls % 10)) -eq 0 ]; then
    as_pg "$PG_BIN/psql" -X -q -h 127.0.0.1 -p "$NODE1_PORT" -U postgres -d postgres \
      -c checkpoint >/dev/null 2>&1 || true
  fi
  states=$(monitor_sql "select string_agg(reportedstate || '=' || goalstate, ' ' order by nodename) from pgautofailover.node")
  echo "$states" | grep -q 'primary=primary' && echo "$states" | grep -q 'secondary=secondary'
}

status() {
  if ! monitor_sql 'select 1' >/dev/null; then
    echo "pg-ha: the monitor on port $MONITOR_PORT is not running (scripts/pg-ha.sh up $DIR)"
    return 1
  fi
  monitor_sql "select nodename || ' ' || nodehost || ':' || nodeport || ' ' || reportedstate || ' (goal ' || goalstate || ')' from pgautofailover.node order by nodename"
  for name in node1 node2; do
    port=$NODE1_PORT
    [ "$name" = node2 ] && port=$NODE2_PORT
    standbys=$(as_pg "$PG_BIN/psql" -X -At -h 127.0.0.1 -p "$port" -U postgres -d postgres \
      -c "select case when pg_is_in_recovery() then '' else current_setting('synchronous_standby_names') end" 2>/dev/null || true)
    [ -n "$standbys" ] && echo "$name waits for synchronous standbys: $standbys"
  done
  echo "connection string: $(uri)"
}

down() {
  for name in node2 node1 monitor; do
    if [ -d "$DIR/$name" ]; then autoctl stop --pgdata "$DIR/$name" >/dev/null 2>&1 || true; fi
  done
  for name in node2 node1 monitor; do
    i=0
    while running "$name" && [ $i -lt 100 ]; do
      sleep 0.1
      i=$((i + 1))
    done
    if running "$name"; then kill -KILL -- "-$(cat "$DIR/$name.pid")" 2>/dev/null || true; fi
    # A node whose pg_autoctl was killed leaves its PostgreSQL running without it.
    if [ -f "$DIR/$name/postmaster.pid" ]; then
      as_pg "$PG_BIN/pg_ctl" -D "$DIR/$name" -m immediate stop >/dev/null 2>&1 || true
    fi
    rm -f "$DIR/$name.pid"
  done
}

case "$command" in
up) up ;;
down) down ;;
status) status ;;
*) usage ;;
esac
