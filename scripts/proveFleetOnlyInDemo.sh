#!/usr/bin/env bash
# Proves that the simulated fleet reaches only demo builds: the release Android bundle given as $1 holds none of the
# fleet's names, and a demo-mode export (EXPO_PUBLIC_SIMULATED_FLEET=1) still holds them all.
set -euo pipefail

release_bundle="$1"
root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# Names only the simulated fleet has: the radio's class and a device of the default fleet.
fleet_names=('SimulatedRadio' 'FOJ28BW K70000')

fail() {
  echo "proveFleetOnlyInDemo: $*" >&2
  exit 1
}

for name in "${fleet_names[@]}"; do
  ! grep -qaF "$name" "$release_bundle" || fail "the release Android bundle contains the simulated fleet ($name)"
done
echo "The release Android bundle holds no simulated fleet ($(stat -c %s "$release_bundle") bytes)"

cd "$root"
EXPO_PUBLIC_SIMULATED_FLEET=1 npx expo export --platform android --output-dir "$work/demo" --clear
demo_bundle="$(find "$work/demo" -name '*.hbc' -print -quit)"
[[ -n "$demo_bundle" ]] || fail "the demo-mode Android export produced no Hermes bundle (.hbc)"
for name in "${fleet_names[@]}"; do
  grep -qaF "$name" "$demo_bundle" || fail "the demo-mode Android bundle lacks the simulated fleet ($name)"
done
echo "The demo-mode Android bundle holds the simulated fleet ($(stat -c %s "$demo_bundle") bytes)"
