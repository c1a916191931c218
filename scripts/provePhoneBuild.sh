#!/usr/bin/env bash
# Proves the phone builds without the Android SDK or macOS: a Hermes bundle, and native prebuilds that ask for
# Bluetooth and the camera (for device labels) and launch the root view under the manifest name.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1

fail() {
  echo "provePhoneBuild: $*" >&2
  exit 1
}

cd "$root"
name="$(node -p 'require("./app.json").expo.name')"
npx expo export --platform android --output-dir "$work/export"
bundle="$(find "$work/export" -name '*.hbc' -print -quit)"
[[ -n "$bundle" ]] || fail "the Android export produced no Hermes bundle (.hbc)"
echo "Hermes bundle: ${bundle#"$work/export/"}"

scripts/proveFleetOnlyInDemo.sh "$bundle"

# Prebuild writes android/ and ios/ and may rewrite package.json, so it runs on a copy of the project.
copy="$work/project"
mkdir "$copy"
tar -C "$root" --exclude=./node_modules --exclude=./.git --exclude=./android --exclude=./ios \
  --exclude=./dist --exclude=./.expo --exclude=./.tmp -cf - . | tar -C "$copy" -xf -
ln -s "$root/node_modules" "$copy/node_modules"
(cd "$copy" && npx expo prebuild --platform android --no-install)
(cd "$copy" && npx expo prebuild --platform ios --no-install)

manifest="$copy/android/app/src/main/AndroidManifest.xml"
[[ -f "$manifest" ]] || fail "prebuild wrote no AndroidManifest.xml"
missing=()
for permission in BLUETOOTH_SCAN BLUETOOTH_CONNECT ACCESS_FINE_LOCATION CAMERA; do
  grep -q "<uses-permission android:name=\"android.permission.$permission\"" "$manifest" || missing+=("$permission")
done
(( ${#missing[@]} == 0 )) || fail "the generated AndroidManifest.xml lacks ${missing[*]}"
echo "AndroidManifest.xml asks for BLUETOOTH_SCAN, BLUETOOTH_CONNECT, ACCESS_FINE_LOCATION and CAMERA"
# Labels are read from pictures only: the camera's plugin must not add the microphone.
! grep -q 'android.permission.RECORD_AUDIO' "$manifest" || fail "the generated AndroidManifest.xml asks for RECORD_AUDIO"
echo "AndroidManifest.xml does not ask for RECORD_AUDIO"

strings="$copy/android/app/src/main/res/values/strings.xml"
grep -qF '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>' "$strings" ||
  fail "the Android project does not keep the light interface style (is expo-system-ui installed?)"
echo "strings.xml keeps the light interface style"

activity="$(find "$copy/android/app/src/main/java" -name MainActivity.kt -print -quit)"
[[ -n "$activity" ]] || fail "prebuild wrote no MainActivity"
grep -qF "getMainComponentName(): String = \"$name\"" "$activity" || fail "MainActivity does not launch the root view registered as $name"
echo "MainActivity launches the root view registered as $name"

delegate="$(find "$copy/ios" -name AppDelegate.swift -not -path '*/Pods/*' -print -quit)"
[[ -n "$delegate" ]] || fail "prebuild wrote no AppDelegate.swift"
grep -qF "withModuleName: \"$name\"" "$delegate" || fail "AppDelegate does not launch the root view registered as $name"
echo "AppDelegate launches the root view registered as $name"

plist="$(find "$copy/ios" -name Info.plist -path "*/$name/*" -print -quit)"
[[ -n "$plist" ]] || fail "prebuild wrote no Info.plist for $name"
usage="$(node -p 'require("./app.json").expo.ios.infoPlist.NSBluetoothAlwaysUsageDescription')"
grep -A1 '<key>NSBluetoothAlwaysUsageDescription</key>' "$plist" | grep -qF "<string>$usage</string>" ||
  fail "Info.plist does not carry the Bluetooth usage text"
echo "Info.plist carries the Bluetooth usage text"

camera="$(node -p 'require("./app.json").expo.plugins.find((plugin) => plugin[0] === "expo-camera")[1].cameraPermission')"
grep -A1 '<key>NSCameraUsageDescription</key>' "$plist" | grep -qF "<string>$camera</string>" ||
  fail "Info.plist does not carry the camera usage text"
! grep -q '<key>NSMicrophoneUsageDescription</key>' "$plist" || fail "Info.plist asks for the microphone"
echo "Info.plist carries the camera usage text and no microphone usage"
