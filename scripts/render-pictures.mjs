// Renders the app's pictures from the SVG sources in assets/src/ to the PNGs the app ships.
// Each source names its output size in its width/height attributes.
// Usage: node scripts/render-pictures.mjs [name ...]   (Debian's chromium, or CHROMIUM_PATH)
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromium } from 'playwright-core';

const SRC = 'assets/src';
const only = process.argv.slice(2);
const sources = readdirSync(SRC)
  .filter((f) => f.endsWith('.svg'))
  .filter((f) => only.length === 0 || only.includes(basename(f, '.svg')));

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-gpu',
  ],
});
try {
  const page = await browser.newPage();
  for (const file of sources) {
    const svg = readFileSync(join(SRC, file), 'utf8');
    const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    const out = join('assets', basename(file, '.svg') + '.png');
    await page.locator('svg').screenshot({ path: out, omitBackground: true });
    console.log(`${out} ${width}x${height}`);
  }
} finally {
  await browser.close();
}
