// Renders the packaged pictures from the SVG and HTML sources beside this file with headless
// Chromium, then re-encodes each PNG losslessly at the highest compression.
//
//   npx tsx tools/images/render.ts            render every picture
//   npx tsx tools/images/render.ts splash     render only the pictures whose name contains "splash"
//
// The PNGs are committed; the app build never runs this script.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
// @ts-expect-error plain ES module without types
import { findChromium } from '../find-chromium.mjs';
import { recompressPng } from './png';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');

interface Picture {
  /** Source file in this folder. */
  source: string;
  /** Output path, relative to the project root. */
  out: string;
  width: number;
  height: number;
  /** Keep the page's transparent areas transparent instead of white. */
  transparent: boolean;
}

const pictures: Picture[] = [
  // Stretched over the whole screen, so it is drawn at the aspect ratio of a typical phone's safe area.
  { source: 'splash.html', out: 'public/assets/splash.png', width: 1080, height: 2160, transparent: false },
  { source: 'app-bg.html', out: 'public/assets/app_bg.png', width: 1080, height: 1920, transparent: false },
  { source: 'logo-blue.svg', out: 'public/assets/logo_blue.png', width: 512, height: 512, transparent: true },
  { source: 'emblem-organisational.svg', out: 'public/assets/kpi_organisational.png', width: 512, height: 512, transparent: true },
  { source: 'emblem-government.svg', out: 'public/assets/kpi_government.png', width: 512, height: 512, transparent: true },
  { source: 'emblem-international.svg', out: 'public/assets/kpi_international.png', width: 512, height: 512, transparent: true },
  { source: 'emblem-favourites.svg', out: 'public/assets/kpi_favourites.png', width: 512, height: 512, transparent: true },
  { source: 'icon.html', out: 'public/icons/icon-192.png', width: 192, height: 192, transparent: false },
  { source: 'icon.html', out: 'public/icons/icon-512.png', width: 512, height: 512, transparent: false },
];

async function main(): Promise<void> {
  const filter = process.argv[2];
  const selected = pictures.filter((p) => !filter || p.out.includes(filter));
  if (selected.length === 0) throw new Error(`no picture matches "${filter}"`);

  const executablePath = (findChromium as () => string | null)();
  if (!executablePath) throw new Error('no Chromium found: install it or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, args: ['--font-render-hinting=none'] });
  try {
    for (const picture of selected) {
      const page = await browser.newPage({ viewport: { width: picture.width, height: picture.height }, deviceScaleFactor: 1 });
      await page.goto(pathToFileURL(join(here, picture.source)).href);
      // The HTML sources use the bundled Cairo files; wait until every face is loaded.
      await page.evaluate(async () => {
        await document.fonts.ready;
      });
      const shot = await page.screenshot({ omitBackground: picture.transparent, type: 'png' });
      await page.close();
      const png = recompressPng(shot);
      const outPath = join(root, picture.out);
      mkdirSync(dirname(outPath), { recursive: true });
      writeFileSync(outPath, png);
      console.log(`${relative(root, outPath)}  ${picture.width}×${picture.height}  ${(png.length / 1024).toFixed(1)} KB`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
