#!/usr/bin/env bash
# The tone setter's JVM tests (npm run test:native) run on Debian's JUnit 4 and a JDK; install
# them when this machine has none.
set -euo pipefail
if [ -f "${JUNIT4_JAR:-/usr/share/java/junit4.jar}" ] && command -v javac >/dev/null 2>&1; then exit 0; fi
if [ "$(id -u)" != "0" ]; then
  echo "JUnit 4 or javac is missing: install Debian's 'junit4' and 'default-jdk-headless' packages." >&2
  exit 1
fi
export DEBIAN_FRONTEND=noninteractive
apt-get update -y >/dev/null
apt-get install -y --no-install-recommends junit4 default-jdk-headless >/dev/null
ls /usr/share/java/junit4.jar
