// Draws the app's own pictures into modules/img from the SVG below, rendered by the system's Chromium.
// Usage: npx tsx scripts/draw-pictures.ts [picture names, e.g. next.png]
import fs from 'node:fs';
import path from 'node:path';

import { launchChromium } from '../e2e/browser';

/**
 * Resolved from the script's own folder, so the pictures land in the same place whatever directory
 * the command is run from.
 */
const OUT = path.join(__dirname, '..', 'modules', 'img');

// The mark: a rounded square holding a wrench crossed by a check, the app's two halves (work, done).
const mark = (fg: string, bg: string) => `
  <rect x="4" y="4" width="92" height="92" rx="22" fill="${bg}"/>
  <path d="M30 70 L54 46" stroke="${fg}" stroke-width="11" stroke-linecap="round"/>
  <circle cx="62" cy="38" r="14" fill="none" stroke="${fg}" stroke-width="9" stroke-dasharray="66 22" stroke-linecap="round"/>
  <path d="M52 70 L62 80 L82 58" fill="none" stroke="${fg}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * The mark's two colours go in swapped: its square takes the text colour and its wrench takes
 * markBg. The 100-unit mark is scaled to 88 and moved by 6, which leaves an even 6-unit margin in
 * the 400 by 100 box. The viewBox keeps its proportions when the size differs: at 800x200 a unit
 * is 2 px, while at 1160x300 it is 2.9 px, so the drawing is 290 px high with 5 px left above and
 * below.
 */
const wordmark = (w: number, h: number, fg: string, markBg: string) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 400 100">
    <g transform="translate(6 6) scale(0.88)">${mark(markBg, fg)}</g>
    <text x="112" y="68" font-family="DejaVu Sans, sans-serif" font-size="46" font-weight="700" fill="${fg}">Quorvel<tspan font-weight="400" opacity="0.85">OS</tspan></text>
  </svg>`;

/**
 * hair is raw SVG markup placed between the backdrop and the head. Later shapes paint over earlier
 * ones, so only the hair that reaches past the head and shoulders stays visible.
 */
const avatar = (hair: string) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 100 100">
    <rect width="100" height="100" fill="#cfd6dd"/>
    ${hair}
    <circle cx="50" cy="40" r="17" fill="#8e9aa6"/>
    <path d="M16 100 C16 74 32 64 50 64 C68 64 84 74 84 100 Z" fill="#8e9aa6"/>
  </svg>`;

/**
 * The rings are centred on the top right and bottom left corners, so just a quarter of each falls
 * inside the picture. The gradient's end points are fractions of the rectangle, which tilts it
 * slightly to the right on its way down. The fixed id "g" cannot clash between the day and night
 * versions, because each picture is rendered in a page of its own.
 */
const background = (top: string, bottom: string, line: string) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="540" height="960" viewBox="0 0 540 960">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1">
      <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
    <rect width="540" height="960" fill="url(#g)"/>
    <g fill="none" stroke="${line}" stroke-width="2" opacity="0.35">
      <circle cx="540" cy="0" r="260"/><circle cx="540" cy="0" r="340"/><circle cx="0" cy="960" r="300"/>
    </g>
  </svg>`;

// The map-type buttons: a small piece of town as the map, as the satellite and as both.
const roads = (color: string, width: number) => `
  <g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round">
    <path d="M-5 62 C30 56 60 70 105 58"/><path d="M38 -5 C42 30 30 70 36 105"/><path d="M70 -5 L76 105"/>
  </g>`;
/**
 * The roads are stroked twice over the same paths: 7 units of white, then 2 of yellow on top,
 * which leaves a white edge of 2.5 units on both sides. They come after the parks and the water so
 * that they cross over them.
 */
const mapTypeStandard = `
  <svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 100 100">
    <rect width="100" height="100" fill="#eef0e6"/>
    <path d="M0 0 H30 C34 14 22 26 0 28 Z" fill="#c8e6b4"/><path d="M80 70 H100 V100 H84 Z" fill="#c8e6b4"/>
    <path d="M-5 88 C25 80 60 96 105 84 L105 105 L-5 105 Z" fill="#aad3f2"/>
    ${roads('#ffffff', 7)}${roads('#f4c542', 2)}
  </svg>`;
/**
 * A fragment without its own svg element, shared by the satellite and hybrid buttons. Its water
 * follows the same path as in the standard map, so the three buttons show one place; change that
 * path in both.
 */
const satelliteGround = `
    <rect width="100" height="100" fill="#3d5c41"/>
    <path d="M0 0 H34 V26 H0 Z" fill="#2f4a33"/><path d="M44 4 H66 V50 H44 Z" fill="#6b7a4a"/>
    <path d="M80 8 H100 V48 H80 Z" fill="#8a8456"/><path d="M4 70 H30 V96 H4 Z" fill="#55704a"/>
    <path d="M44 66 H66 V96 H44 Z" fill="#7c6f52"/><path d="M80 66 H100 V100 H80 Z" fill="#2f4a33"/>
    <path d="M-5 88 C25 80 60 96 105 84 L105 105 L-5 105 Z" fill="#1f3b4d" opacity="0.8"/>`;
/**
 * A single dull stroke for the roads, with no yellow centre, so they read as part of the ground
 * and not as map lines.
 */
const mapTypeSatellite = `
  <svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 100 100">
    ${satelliteGround}${roads('#9b9683', 4)}
  </svg>`;
/**
 * The satellite's ground under the standard map's kind of roads, with a narrower casing: 5 units
 * under 2 leave 1.5 on both sides.
 */
const mapTypeHybrid = `
  <svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 100 100">
    ${satelliteGround}${roads('#fefefe', 5)}${roads('#f4c542', 2)}
  </svg>`;

/**
 * The path is given in a 44 by 44 box drawn at 44 px, so one unit is one pixel. The next arrow is
 * the previous one mirrored by x → 44 - x: the tip moves from 14 to 30 and the ends from 28 to 16.
 */
const arrow = (d: string) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 44 44">
    <path d="${d}" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
  </svg>`;

/**
 * name is both the path below OUT, folder included, and the key matched against the command line.
 * width and height set the viewport and the clip, so they must agree with the size written in the
 * svg, or the picture is cut or gains a bare margin. Without transparent, whatever the svg leaves
 * uncovered comes out in the browser's white.
 */
const pictures: { name: string; width: number; height: number; svg: string; transparent?: boolean }[] = [
  {
    name: 'logo_white_header.png',
    width: 800,
    height: 200,
    svg: wordmark(800, 200, '#ffffff', '#1565c0'),
    transparent: true,
  },
  {
    name: 'logo_white_app.png',
    width: 1160,
    height: 300,
    svg: wordmark(1160, 300, '#ffffff', '#1565c0'),
    transparent: true,
  },
  {
    name: 'logo_white_app-night.png',
    width: 1160,
    height: 300,
    svg: wordmark(1160, 300, '#dededf', '#0f1417'),
    transparent: true,
  },
  { name: 'fundo.png', width: 540, height: 960, svg: background('#1e88e5', '#0d3c78', '#ffffff') },
  { name: 'fundo-night.png', width: 540, height: 960, svg: background('#1c2329', '#0b0f12', '#5d6d7a') },
  { name: 'no_client_m.png', width: 256, height: 256, svg: avatar('') },
  {
    name: 'no_client_f.png',
    width: 256,
    height: 256,
    svg: avatar('<path d="M28 62 C24 30 36 18 50 18 C64 18 76 30 72 62 Z" fill="#75828f"/>'),
  },
  {
    name: 'no_image.png',
    width: 256,
    height: 256,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 100 100">
      <rect width="100" height="100" fill="#e3e7eb"/>
      <rect x="20" y="28" width="60" height="44" rx="4" fill="none" stroke="#9aa5b0" stroke-width="4"/>
      <circle cx="36" cy="42" r="5" fill="#9aa5b0"/>
      <path d="M24 68 L42 52 L54 62 L62 56 L76 68 Z" fill="#9aa5b0"/></svg>`,
  },
  {
    name: 'splash.png',
    width: 200,
    height: 200,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 100 100">${mark('#1565c0', '#ffffff')}</svg>`,
    transparent: true,
  },
  { name: 'mapType/standard.png', width: 150, height: 150, svg: mapTypeStandard },
  { name: 'mapType/satellite.png', width: 150, height: 150, svg: mapTypeSatellite },
  { name: 'mapType/hybrid.png', width: 150, height: 150, svg: mapTypeHybrid },
  // the calendar's month arrows
  { name: 'previous.png', width: 44, height: 44, transparent: true, svg: arrow('M28 8 L14 22 L28 36') },
  { name: 'next.png', width: 44, height: 44, transparent: true, svg: arrow('M16 8 L30 22 L16 36') },
  {
    name: 'icon.png',
    width: 1024,
    height: 1024,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 100 100">
      <rect width="100" height="100" fill="#1565c0"/><g transform="translate(14 14) scale(0.72)">${mark('#1565c0', '#ffffff')}</g></svg>`,
  },
];

/**
 * One browser serves the whole run, and the pictures are drawn one after another, each in a new
 * page.
 */
async function main() {
  const browser = await launchChromium();
  try {
    // names given on the command line draw only those pictures
    const only = process.argv.slice(2);
    // With no arguments the whole list is drawn. Otherwise a name must match in full, folder
    // included: "mapType/hybrid.png" selects that button and "hybrid.png" selects nothing.
    for (const p of pictures.filter((x) => only.length === 0 || only.includes(x.name))) {
      // Names such as mapType/standard.png need their subfolder before the screenshot is written;
      // recursive also makes an existing folder no error.
      fs.mkdirSync(path.dirname(path.join(OUT, p.name)), { recursive: true });
      const page = await browser.newPage({ viewport: { width: p.width, height: p.height } });
      // The zero margin matters: a browser's default body margin would push the svg away from the
      // corner where the clip starts.
      await page.setContent(`<html><body style="margin:0;background:transparent">${p.svg}</body></html>`);
      // omitBackground removes the white that the browser paints behind a page, which keeps the
      // alpha of the logos and arrows. An entry without the flag compares as false and stays
      // opaque.
      await page.screenshot({
        path: path.join(OUT, p.name),
        omitBackground: p.transparent === true,
        clip: { x: 0, y: 0, width: p.width, height: p.height },
      });
      await page.close();
      console.log(`drew ${p.name}`);
    }
  } finally {
    // Runs after a failed picture too, so no Chromium process outlives the script.
    await browser.close();
  }
}

// Nothing catches a failure here, so it surfaces as an unhandled rejection, which current Node
// reports before exiting with an error code.
void main();
