// Tests run against the simulated fleet, as a demo-mode phone build does.
process.env.EXPO_PUBLIC_SIMULATED_FLEET = '1';
