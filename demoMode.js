// Demo mode is chosen when the bundle is built: EXPO_PUBLIC_SIMULATED_FLEET=1 makes every `x.demo.ts` win over `x.ts`,
// so a release build never reaches the simulated fleet's modules.
const DEMO_EXTENSIONS = ['demo.ts', 'demo.tsx'];

/** `extensions` with the demo variants first when demo mode is on. */
function withDemoVariants(extensions, env = process.env) {
  return env.EXPO_PUBLIC_SIMULATED_FLEET === '1' ? [...DEMO_EXTENSIONS, ...extensions] : extensions;
}

module.exports = { withDemoVariants };
