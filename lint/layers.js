// Who may import whom in src/. A folder imports only the folders of the rows below its own, never one above and
// never one beside it in another row; a new folder of src/ goes into the row of its layer (lint refuses one that
// is in no row). Tests (*.test.*) may reach across the layers to try pieces together; the circle check still
// counts them.
const LAYERS = [
  ['app'],
  ['screens'],
  ['ui'],
  ['batch'],
  ['profiles'],
  ['settings'],
  ['history'],
  ['link'],
  ['platform'],
  ['data', 'sim', 'assets'],
];

// The simulated fleet imports nothing of the app, and only the demo wiring hands it to the BLE port; tests and
// the `testing/` helpers may also use it.
const FLEET = 'sim';
const FLEET_WIRING = [
  'src/platform/ble/simulatedFleet.ts',
  'src/platform/ble/SimulatedBleClient.ts',
  'src/platform/ble/createBleClient.demo.ts',
  'src/platform/ble/createBleClient.web.ts',
  'src/app/fleet/**',
];

// The libraries that only the adapters of src/platform use.
const PLATFORM_LIBRARIES = ['react-native-ble-plx', 'expo-camera', 'barcode-detector', 'expo-document-picker', 'expo-file-system', 'expo-keep-awake', 'expo-sharing', 'expo-sqlite'];

const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'];

module.exports = { LAYERS, FLEET, FLEET_WIRING, PLATFORM_LIBRARIES, TESTS };
