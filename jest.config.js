const { withDemoVariants } = require('./demoMode');

// Jest is the test bed: like a demo-mode build it resolves the simulated fleet, unless EXPO_PUBLIC_SIMULATED_FLEET says otherwise.
const env = { ...process.env, EXPO_PUBLIC_SIMULATED_FLEET: process.env.EXPO_PUBLIC_SIMULATED_FLEET ?? '1' };

module.exports = {
  preset: 'jest-expo',
  moduleFileExtensions: withDemoVariants(['js', 'mjs', 'cjs', 'jsx', 'ts', 'tsx', 'json', 'node'], env),
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/plugins/**/*.test.ts', '<rootDir>/e2e/**/*.test.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-ble-plx|react-native-animatable)',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // A loaded shared machine made the 5 s default fail screen tests that pass alone.
  testTimeout: 30000,
};
