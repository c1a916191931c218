#!/usr/bin/env bash
# Proves the phone build without the Android SDK: a Hermes bundle, and a generated manifest that asks for Bluetooth.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1

fail() {
  echo "proveAndroidBuild: $*" >&2
  exit 1
}

cd "$root"
npx expo export --platform android --output-dir "$work/export"
bundle="$(find "$work/export" -name '*.hbc' -print -quit)"
[[ -n "$bundle" ]] || fail "the Android export produced no Hermes bundle (.hbc)"
echo "Hermes bundle: ${bundle#"$work/export/"}"

scripts/proveFleetOnlyInDemo.sh "$bundle"

# Prebuild writes android/ and may rewrite package.json, so it runs on a copy of the project.
copy="$work/project"
mkdir "$copy"
tar -C "$root" --exclude=./node_modules --exclude=./.git --exclude=./android --exclude=./ios --exclude=./.tmp \
  --exclude=./dist --exclude=./.expo -cf - . | tar -C "$copy" -xf -
ln -s "$root/node_modules" "$copy/node_modules"
(cd "$copy" && npx expo prebuild --platform android --no-install)

manifest="$copy/android/app/src/main/AndroidManifest.xml"
[[ -f "$manifest" ]] || fail "prebuild wrote no AndroidManifest.xml"
missing=()
for permission in BLUETOOTH_SCAN BLUETOOTH_CONNECT ACCESS_FINE_LOCATION; do
  grep -q "<uses-permission android:name=\"android.permission.$permission\"" "$manifest" || missing+=("$permission")
done
(( ${#missing[@]} == 0 )) || fail "the generated AndroidManifest.xml lacks ${missing[*]}"
echo "AndroidManifest.xml asks for BLUETOOTH_SCAN, BLUETOOTH_CONNECT and ACCESS_FINE_LOCATION"

activity="$(find "$copy/android/app/src/main/java" -name MainActivity.kt -print -quit)"
[[ -n "$activity" ]] || fail "prebuild wrote no MainActivity"
grep -q 'getMainComponentName(): String = "Tervocible"' "$activity" || fail "MainActivity does not launch the root view registered as Tervocible"
echo "MainActivity launches the root view registered as Tervocible"
