// npm run demo: installs what is missing, builds the web app and serves it against the simulated fleet.
import { ensureDeps } from './ensureDeps.mjs';
import { exportWeb } from './exportWeb.mjs';
import { serve } from './serve.mjs';

ensureDeps();
exportWeb();
const port = Number(process.env.PORT ?? 8080);
await serve(port);
console.log(`\nTervocible is running against the simulated fleet: http://127.0.0.1:${port}/\nPress Ctrl+C to stop.`);
