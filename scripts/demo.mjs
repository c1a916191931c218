// npm run demo: installs what is missing, builds the web app and serves it against the simulated fleet.
import { ensureDeps } from './ensureDeps.mjs';
import { exportWeb } from './exportWeb.mjs';
import { freePort, portProblem } from './freePort.mjs';
import { serve } from './serve.mjs';

const text = process.env.PORT ?? '8080';
const port = Number(text);
if (!/^\d+$/.test(text) || port < 1 || port > 65535) await stop(`PORT=${text} is not a port number`);
// The build takes a minute; a taken port should not cost it.
const problem = await portProblem(port);
if (problem) await stop(refusal(problem));
ensureDeps();
exportWeb();
await serve(port).catch((error) => stop(refusal(error.code ?? error.message)));
console.log(`\nTervocible is running against the simulated fleet: http://127.0.0.1:${port}/\nPress Ctrl+C to stop.`);

function refusal(code) {
  return code === 'EADDRINUSE' ? `Port ${port} is taken by another process` : `Port ${port} cannot be opened (${code})`;
}

async function stop(reason) {
  console.error(`${reason}; choose another with PORT, e.g. PORT=${await freePort()} npm run demo`);
  process.exit(1);
}
