/**
 * Writes the simulated fleet's test firmware images, one per family, into
 * demo-firmware/: the files to put on a phone that runs a demo-mode build, so
 * that its update screen has an image the simulated devices install. The web
 * demo's fleet panel offers the same images for download.
 *
 * Run: npx tsx scripts/demoFirmware.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_FAMILIES, demoFirmware } from '../src/sim/demoFirmware';

const folder = join(__dirname, '..', 'demo-firmware');
mkdirSync(folder, { recursive: true });
for (const family of DEMO_FAMILIES) {
  const { fileName, image } = demoFirmware(family);
  const bytes = image();
  writeFileSync(join(folder, fileName), bytes);
  console.log(`${fileName}: ${bytes.length} bytes`);
}
