// Draws the app's pictures as SVG and renders them to PNG in src/assets with the system Chromium.
// Run: node scripts/artwork/draw.mjs
import { chromium } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from the script's own folder, so the pictures land in the same place whatever directory
 * the command is run from.
 */
const assets = path.resolve(here, '../../src/assets');

/**
 * The pictures below take their colours from this palette, so a change here reaches them at the
 * next run.
 */
const teal = '#00908E';
const tealDark = '#00706E';
const tealLight = '#4FC1BC';
const grey = '#5F6B6D';
const greyLight = '#C4C4C4';
const greyPale = '#ECEFEF';
const white = '#FFFFFF';

/** Concentric arcs opening to one side, centred on (cx, cy). */
function waves(cx, cy, radii, { from, to, stroke, width }) {
  // SVG's y axis points down, so angles grow clockwise: 0 is right, 90 is down, -90 is up.
  const rad = (deg) => (deg * Math.PI) / 180;
  return radii
    .map((r) => {
      // For cx = cy = 512, r = 190 and -45 to 45 degrees, the arc runs from about (646, 378) to
      // (646, 646), bulging to the right.
      const x1 = cx + r * Math.cos(rad(from));
      const y1 = cy + r * Math.sin(rad(from));
      const x2 = cx + r * Math.cos(rad(to));
      const y2 = cy + r * Math.sin(rad(to));
      // The flags 0 1 ask for the smaller arc, drawn clockwise, so from must be less than to and
      // the span must stay under 180 degrees.
      return `<path d="M ${x1} ${y1} A ${r} ${r} 0 0 1 ${x2} ${y2}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round"/>`;
    })
    .join('');
}

/**
 * The viewBox equals the size, so one drawing unit is one pixel. Gradients go into defs, where the
 * body refers to them by id.
 */
function svg(width, height, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * The second set of waves mirrors the first: 135 to 225 is centred on 180 degrees, the left side.
 * The mast starts at y = 604, the lower edge of the circle (512 + 92).
 */
const icon = svg(
  1024,
  1024,
  `<rect width="1024" height="1024" fill="url(#bg)"/>
   <circle cx="512" cy="512" r="92" fill="${white}"/>
   ${waves(512, 512, [190, 290, 390], { from: -45, to: 45, stroke: white, width: 58 })}
   ${waves(512, 512, [190, 290, 390], { from: 135, to: 225, stroke: white, width: 58 })}
   <rect x="488" y="604" width="48" height="250" rx="24" fill="${white}"/>`,
  `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
     <stop offset="0" stop-color="${tealLight}"/><stop offset="1" stop-color="${tealDark}"/>
   </linearGradient>`,
);

// Letters drawn as strokes in 130-wide cells, so the mark never depends on an installed font.
const letters = {
  O: '<ellipse cx="65" cy="100" rx="52" ry="83"/>',
  S: '<path d="M 112 48 C 100 18 20 10 20 58 C 20 104 112 92 112 142 C 112 192 22 190 12 152"/>',
  T: '<path d="M 6 17 H 124 M 65 17 V 183"/>',
  R: '<path d="M 17 183 V 17 H 70 A 42 42 0 0 1 70 101 H 17 M 66 101 L 116 183"/>',
  E: '<path d="M 112 17 H 17 V 183 H 112 M 17 100 H 96"/>',
  L: '<path d="M 17 17 V 183 H 112"/>',
};
/**
 * Letters sit 150 apart, which leaves 20 between the 130-wide cells; the sixth starts at 243 + 5 ×
 * 150 = 993 and its cell ends at 1123, inside the 1200. A new character needs an entry in letters
 * first, or the text 'undefined' lands in the markup. The shift of 50 puts the middle of the
 * letters at y = 150, level with the waves.
 */
const logo = svg(
  1200,
  300,
  `<g fill="none" stroke="${white}" stroke-width="30" stroke-linecap="round" stroke-linejoin="round" transform="translate(243 50)">
     ${[...'OSTREL'].map((ch, i) => `<g transform="translate(${i * 150} 0)">${letters[ch]}</g>`).join('')}
   </g>
   ${waves(98, 150, [34, 68, 102], { from: -50, to: 50, stroke: white, width: 22 })}
   <circle cx="98" cy="150" r="18" fill="${white}"/>`,
);

/**
 * The list rows start at y = 90, 144, 198 and 252; the last ends at 294, above the screen's lower
 * edge at 316. The waves fill the gap between the phone, which ends at x = 260, and the device,
 * which starts at 395.
 */
const home = svg(
  568,
  436,
  `<ellipse cx="284" cy="400" rx="250" ry="24" fill="${greyPale}"/>
   <g transform="translate(70 40)">
     <rect width="190" height="350" rx="28" fill="${grey}"/>
     <rect x="14" y="34" width="162" height="282" rx="8" fill="${white}"/>
     <rect x="70" y="14" width="50" height="8" rx="4" fill="${greyLight}"/>
     <rect x="14" y="34" width="162" height="40" fill="${teal}"/>
     ${[0, 1, 2, 3]
       .map(
         (i) => `<rect x="26" y="${90 + i * 54}" width="138" height="42" rx="6" fill="${greyPale}"/>
                 <rect x="34" y="${98 + i * 54}" width="26" height="26" rx="4" fill="${i === 0 ? teal : greyLight}"/>
                 <rect x="70" y="${101 + i * 54}" width="80" height="8" rx="4" fill="${greyLight}"/>
                 <rect x="70" y="${115 + i * 54}" width="54" height="8" rx="4" fill="${greyLight}"/>`,
       )
       .join('')}
     <circle cx="95" cy="333" r="9" fill="${greyLight}"/>
   </g>
   ${waves(270, 200, [40, 70, 100], { from: -40, to: 40, stroke: teal, width: 12 })}
   <g transform="translate(395 170)">
     <rect width="120" height="190" rx="16" fill="${white}" stroke="${grey}" stroke-width="6"/>
     <rect x="0" y="30" width="120" height="22" fill="${teal}"/>
     <rect x="22" y="76" width="76" height="44" rx="6" fill="${greyPale}" stroke="${greyLight}" stroke-width="3"/>
     <circle cx="60" cy="154" r="12" fill="${teal}"/>
     <rect x="50" y="190" width="20" height="22" fill="${grey}"/>
   </g>`,
);

/**
 * The arcs run from -150 to -30 degrees and so open upwards. waves takes no opacity, so it is
 * slipped in before each path's stroke-linecap; if waves stopped writing that attribute, the arcs
 * would turn fully opaque.
 */
const background = svg(
  1080,
  1920,
  `<rect width="1080" height="1920" fill="url(#bg)"/>
   <circle cx="980" cy="240" r="420" fill="${white}" opacity="0.07"/>
   <circle cx="120" cy="1500" r="520" fill="${white}" opacity="0.06"/>
   <circle cx="860" cy="1780" r="260" fill="${white}" opacity="0.05"/>
   ${waves(540, 960, [300, 420, 540, 660], { from: -150, to: -30, stroke: white, width: 14 }).replaceAll('stroke-linecap', 'opacity="0.06" stroke-linecap')}`,
  `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
     <stop offset="0" stop-color="${tealLight}"/><stop offset="0.55" stop-color="${teal}"/><stop offset="1" stop-color="${tealDark}"/>
   </linearGradient>`,
);

/**
 * 125 to 235 degrees mirrors -55 to 55 on the left. The mast's legs start at y = 100, just under
 * the dot (86 + 14), and the base bar covers their feet.
 */
const techLora = svg(
  256,
  256,
  `<circle cx="128" cy="128" r="124" fill="${greyPale}"/>
   ${waves(128, 86, [30, 54, 78], { from: -55, to: 55, stroke: teal, width: 11 })}
   ${waves(128, 86, [30, 54, 78], { from: 125, to: 235, stroke: teal, width: 11 })}
   <circle cx="128" cy="86" r="14" fill="${teal}"/>
   <path d="M 128 100 L 96 212 M 128 100 L 160 212 M 106 176 H 150 M 113 148 H 143" stroke="${grey}" stroke-width="9" stroke-linecap="round" fill="none"/>
   <rect x="80" y="208" width="96" height="12" rx="6" fill="${grey}"/>`,
);

/**
 * Bars are 36, 70, 104 and 138 high. SVG rectangles grow downwards from y, so y = 196 - h stands
 * them on one line, 4 above the base bar.
 */
const techQrm = svg(
  256,
  256,
  `<circle cx="128" cy="128" r="124" fill="${greyPale}"/>
   ${[0, 1, 2, 3]
     .map((i) => {
       const h = 36 + i * 34;
       return `<rect x="${56 + i * 40}" y="${196 - h}" width="28" height="${h}" rx="5" fill="${i < 3 ? teal : greyLight}"/>`;
     })
     .join('')}
   <rect x="48" y="200" width="160" height="8" rx="4" fill="${grey}"/>`,
);

/**
 * The teal band spans x = 84 to 276, exactly between the inner edges of the case's 8-wide outline,
 * which is centred on 80 and 280.
 */
const catalogQrm815 = svg(
  360,
  360,
  `<ellipse cx="180" cy="322" rx="130" ry="14" fill="${greyPale}"/>
   <rect x="168" y="28" width="24" height="44" rx="10" fill="${grey}"/>
   <rect x="80" y="64" width="200" height="236" rx="22" fill="${white}" stroke="${grey}" stroke-width="8"/>
   <rect x="84" y="108" width="192" height="30" fill="${teal}"/>
   <rect x="114" y="164" width="132" height="64" rx="8" fill="${greyPale}" stroke="${greyLight}" stroke-width="4"/>
   <path d="M 130 206 L 150 186 L 170 200 L 196 176 L 230 196" fill="none" stroke="${teal}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
   <circle cx="140" cy="262" r="10" fill="${teal}"/>
   <circle cx="180" cy="262" r="10" fill="${greyLight}"/>
   <circle cx="220" cy="262" r="10" fill="${greyLight}"/>
   <rect x="158" y="300" width="44" height="20" rx="4" fill="${grey}"/>`,
);

/**
 * Later shapes cover earlier ones: the cable ends at y = 180, inside the probe, which is drawn
 * afterwards and hides the end.
 */
const catalogFoj28bw = svg(
  360,
  360,
  `<ellipse cx="180" cy="326" rx="140" ry="12" fill="${greyPale}"/>
   <rect x="40" y="70" width="150" height="170" rx="30" fill="${white}" stroke="${grey}" stroke-width="8"/>
   <rect x="44" y="112" width="142" height="22" fill="${teal}"/>
   ${waves(115, 180, [18, 34], { from: -60, to: 60, stroke: teal, width: 7 })}
   <circle cx="115" cy="180" r="8" fill="${teal}"/>
   <rect x="100" y="240" width="30" height="22" rx="4" fill="${grey}"/>
   <path d="M 115 262 C 115 310 230 300 250 250 L 262 180" fill="none" stroke="${grey}" stroke-width="8" stroke-linecap="round"/>
   <rect x="246" y="60" width="34" height="126" rx="17" fill="${greyLight}" stroke="${grey}" stroke-width="6"/>
   <rect x="252" y="84" width="22" height="10" rx="3" fill="${teal}"/>
   <rect x="252" y="104" width="22" height="10" rx="3" fill="${teal}"/>`,
);

/**
 * The cables leave the second, third and fourth terminals (x = 144, 168, 192) at their lower edge
 * and spread to 80, 180 and 280. Each ring is the larger arc between two points 24 apart, so it
 * stays open at the top where the cable comes in. With its stroke a ring is 96 wide, which just
 * fits the spacing of 100.
 */
const catalogHwg72dn = svg(
  360,
  360,
  `<rect x="20" y="96" width="320" height="26" fill="${greyLight}" stroke="${grey}" stroke-width="4"/>
   <rect x="92" y="40" width="176" height="140" rx="10" fill="${white}" stroke="${grey}" stroke-width="8"/>
   <rect x="112" y="60" width="136" height="40" rx="4" fill="${tealDark}"/>
   <path d="M 124 88 V 72 M 138 88 V 72 M 152 88 V 72 M 166 88 V 72" stroke="${tealLight}" stroke-width="6" stroke-linecap="round"/>
   <rect x="112" y="112" width="136" height="14" rx="3" fill="${teal}"/>
   ${[0, 1, 2, 3, 4, 5].map((i) => `<circle cx="${120 + i * 24}" cy="156" r="8" fill="${greyPale}" stroke="${grey}" stroke-width="3"/>`).join('')}
   ${[0, 1, 2]
     .map((i) => {
       const cx = 80 + i * 100;
       return `<path d="M ${144 + i * 24} 164 C ${144 + i * 24} 220 ${cx} 220 ${cx} 250" fill="none" stroke="${grey}" stroke-width="5"/>
               <path d="M ${cx + 12} 254 A 38 38 0 1 1 ${cx - 12} 254" fill="none" stroke="${teal}" stroke-width="20" stroke-linecap="round"/>`;
     })
     .join('')}`,
);

/**
 * Waves from 60 to 120 degrees point down at the liquid. Its outline keeps to the tank's inner
 * edges (64, 296 and 328), and each T mirrors the control point before it, so the surface rises
 * and dips in turn.
 */
const catalogFoj28nj = svg(
  360,
  360,
  `<rect x="40" y="40" width="280" height="16" rx="4" fill="${grey}"/>
   <rect x="150" y="56" width="60" height="30" fill="${white}" stroke="${grey}" stroke-width="6"/>
   <path d="M 140 86 H 220 L 204 126 H 156 Z" fill="${teal}" stroke="${tealDark}" stroke-width="4" stroke-linejoin="round"/>
   ${waves(180, 110, [40, 64, 88], { from: 60, to: 120, stroke: teal, width: 7 })}
   <path d="M 60 190 V 320 Q 60 332 72 332 H 288 Q 300 332 300 320 V 190" fill="${white}" stroke="${grey}" stroke-width="8"/>
   <path d="M 64 250 Q 110 238 150 250 T 230 250 T 296 250 V 320 Q 296 328 288 328 H 72 Q 64 328 64 320 Z" fill="${tealLight}" opacity="0.85"/>`,
);

/**
 * Width and height become the viewport, and the screenshot takes just the viewport, so they must
 * equal the size given to svg: a smaller one crops the picture, a larger one leaves an empty
 * margin.
 */
const pictures = [
  ['icon.png', 1024, 1024, icon],
  ['logo.png', 1200, 300, logo],
  ['home.png', 568, 436, home],
  ['background.png', 1080, 1920, background],
  ['tech-lora.png', 256, 256, techLora],
  ['tech-qrm.png', 256, 256, techQrm],
  ['catalog-qrm815.png', 360, 360, catalogQrm815],
  ['catalog-foj28bw.png', 360, 360, catalogFoj28bw],
  ['catalog-hwg72dn.png', 360, 360, catalogHwg72dn],
  ['catalog-foj28nj.png', 360, 360, catalogFoj28nj],
];

// With recursive set, a folder that already exists is no error, so the script can be run again and
// overwrites its pictures.
await mkdir(assets, { recursive: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--no-sandbox', '--disable-gpu'],
});
// If a picture fails, the browser is still closed and the error still ends the run; files written
// before it stay.
try {
  for (const [file, width, height, markup] of pictures) {
    // A page of its own gives each picture its viewport and keeps ids apart: the icon and the
    // background both define a gradient called 'bg'.
    const page = await browser.newPage({ viewport: { width, height } });
    // Without margin:0 the browser's default body margin would shift the drawing and cut off its
    // right and lower edges.
    await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`);
    // omitBackground drops the white page the browser paints by default; the logo, white on
    // nothing, would vanish on it.
    await page.screenshot({ path: path.join(assets, file), omitBackground: true });
    await page.close();
    console.log(`drew ${file}`);
  }
} finally {
  await browser.close();
}
