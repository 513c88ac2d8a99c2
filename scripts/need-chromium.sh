#!/bin/sh
# The end-to-end tests drive the OS's Chromium and never download one. Find it before the first step,
# so a machine without it stops at once with one line instead of failing every browser test in turn.
# As root with apt-get (as CI runs) it is installed from the OS packages.
browser=${CHROMIUM_PATH:-/usr/bin/chromium}
[ -x "$browser" ] && exit 0
if [ -z "$CHROMIUM_PATH" ] && [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Chromium is missing at $browser: installing Debian's chromium package" >&2
  apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  [ -x "$browser" ] && exit 0
fi
echo "npm test needs Chromium at $browser: install it (apt-get install -y chromium) or set CHROMIUM_PATH" >&2
exit 1
