// Draws the app's icons as SVG and writes them as PNG files under public/ (run: node scripts/draw_images.mjs).
import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { execSync } from 'node:child_process';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
const OFF = '#BCCCD8';
const ON = '#00FFF4';

const line = (c) => `fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`;

/** Tab icons, 24-unit drawings in one colour. */
const tabs = {
  compass_btn: (c) => `<circle cx="12" cy="12" r="9.5" ${line(c)}/><path d="M12 5.5 L14.6 12 L12 18.5 L9.4 12 Z" ${line(c)}/><path d="M12 5.5 L14.6 12 L9.4 12 Z" fill="${c}"/>`,
  line_btn: (c) => `<path d="M5 19 C8 12 9 15 12 10 S17 6 19 5" ${line(c)}/><circle cx="5" cy="19" r="2" fill="${c}"/><circle cx="19" cy="5" r="2" fill="${c}"/>`,
  speed_btn: (c) => `<path d="M3.5 16 A9 9 0 1 1 20.5 16" ${line(c)}/><path d="M12 15 L16.5 8.5" ${line(c)}/><circle cx="12" cy="15" r="1.8" fill="${c}"/>`,
  ruler_btn: (c) => `<rect x="2.5" y="8" width="19" height="8" rx="1.5" ${line(c)}/><path d="M6.5 8 v3.5 M10 8 v2.2 M13.5 8 v3.5 M17 8 v2.2" ${line(c)}/>`,
  my_btn: (c) => `<circle cx="12" cy="8" r="4" ${line(c)}/><path d="M4 20.5 C4.8 15.8 8 14 12 14 S19.2 15.8 20 20.5" ${line(c)}/>`,
};

/** name -> [path under public/, svg body in a 24-unit box, pixel size] */
const images = [];
for (const [name, draw] of Object.entries(tabs)) {
  images.push([`assets/images/${name}.png`, draw(OFF), 66]);
  images.push([`assets/images/${name}_sel.png`, draw(ON), 66]);
}
images.push(['lib/images/return_icon.png', `<path d="M14.5 6 L8.5 12 L14.5 18" fill="none" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`, 114]);

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [path, body, size] of images) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg></body></html>`);
  const out = join(root, path);
  mkdirSync(dirname(out), { recursive: true });
  await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
  console.log(path);
}
await browser.close();
