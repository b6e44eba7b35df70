#!/usr/bin/env bash
# The tone setter's rules (native/ringtone-set, package ...ringtoneset.rules) on the JVM with
# JUnit 4 from Debian's junit4 package, which .ci/run installs when missing. The tests are built
# from the rules alone: they import nothing of Android, and javac fails if one ever does. The
# Android adapter is only compiled, against signature stubs (native/ringtone-set/jvm-stubs).
set -euo pipefail
root="$(cd "$(dirname "${BASH_SOURCE[0]}")/../.." && pwd)"
src="$root/native/ringtone-set/android/src"
junit="${JUNIT4_JAR:-/usr/share/java/junit4.jar}"
hamcrest="${HAMCREST_JAR:-/usr/share/java/hamcrest-core.jar}"
for jar in "$junit" "$hamcrest"; do
  [ -f "$jar" ] || {
    echo "test:native: $jar is missing: apt-get install junit4 (or set JUNIT4_JAR and HAMCREST_JAR)" >&2
    exit 1
  }
done
command -v javac >/dev/null || { echo "test:native: javac is missing (a JDK 17 or later)" >&2; exit 1; }

out="$(mktemp -d)"
adapter="$(mktemp -d)"
trap 'rm -rf "$out" "$adapter"' EXIT
mapfile -t stubbed < <(find "$root/native/ringtone-set/jvm-stubs" "$src/main/java" -name '*.java')
javac --release 17 -Xlint:all -Werror -encoding UTF-8 -d "$adapter" "${stubbed[@]}"
mapfile -t sources < <(find "$src/main/java" -path '*/rules/*.java' -o -path '*/core/*.java'; find "$src/test/java" -name '*.java')
javac --release 17 -Xlint:all -Werror -encoding UTF-8 -cp "$junit:$hamcrest" -d "$out" "${sources[@]}"
mapfile -t tests < <(cd "$out" && find . -name '*Test.class' | sed 's|^\./||; s|\.class$||; s|/|.|g' | sort)
java -cp "$out:$junit:$hamcrest" com.tessaro.ringtoneset.rules.JvmTestMain "${tests[@]}"
