// Checks on the committed pictures: the properties the screens rely on, so that a re-render
// that breaks one (an emblem on a white square, a mark outside the icon's safe zone, a
// background too light for white text) fails here instead of on a phone.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { decodePng, type RgbaImage } from './png';

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..', '..');
const load = (path: string): RgbaImage => decodePng(readFileSync(join(root, path)));

/** WCAG relative luminance of an sRGB pixel. */
function luminance(pixels: Buffer, i: number): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(pixels[i]) + 0.7152 * channel(pixels[i + 1]) + 0.0722 * channel(pixels[i + 2]);
}

function alphaAt(picture: RgbaImage, x: number, y: number): number {
  return picture.pixels[(y * picture.width + x) * 4 + 3];
}

const emblems = [
  'public/assets/kpi_organisational.png',
  'public/assets/kpi_government.png',
  'public/assets/kpi_international.png',
  'public/assets/kpi_favourites.png',
];
const transparentPictures = ['public/assets/logo_blue.png', ...emblems];
const opaquePictures = ['public/assets/splash.png', 'public/assets/app_bg.png', 'public/icons/icon-192.png', 'public/icons/icon-512.png'];

/** Bounding box of the pixels that are more than half opaque. */
function drawnBox(picture: RgbaImage): { left: number; top: number; right: number; bottom: number } {
  let [left, top, right, bottom] = [picture.width, picture.height, -1, -1];
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      if (alphaAt(picture, x, y) > 128) {
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    }
  }
  return { left, top, right, bottom };
}

describe('emblems and logo', () => {
  it.each(transparentPictures)('%s is a centred shape on a transparent square', (path) => {
    const picture = load(path);
    const { width, height } = picture;
    expect(width).toBe(height);
    for (const [x, y] of [[0, 0], [width - 1, 0], [0, height - 1], [width - 1, height - 1]]) {
      expect(alphaAt(picture, x, y)).toBe(0);
    }
    const box = drawnBox(picture);
    expect(Math.max(box.right - box.left, box.bottom - box.top)).toBeGreaterThan(0.55 * width);
    expect(Math.abs((box.left + box.right) / 2 - width / 2)).toBeLessThan(0.05 * width);
    expect(Math.abs((box.top + box.bottom) / 2 - height / 2)).toBeLessThan(0.05 * height);
  });

  // The landing tiles show an emblem filling a disc inside a coloured ring: anything drawn
  // beyond the inscribed circle, less a margin, would be cut off by the ring.
  it.each(emblems)('%s stays inside 45%% of its size from the centre', (path) => {
    const picture = load(path);
    const size = picture.width;
    let outside = 0;
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        if (alphaAt(picture, x, y) > 0 && Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) > 0.45 * size) outside++;
      }
    }
    expect(outside).toBe(0);
  });
});

describe('full-bleed pictures', () => {
  it.each(opaquePictures)('%s is opaque everywhere', (path) => {
    const { pixels } = load(path);
    let translucent = 0;
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 255) translucent++;
    expect(translucent).toBe(0);
  });

  it('the page background is dark enough for white text everywhere (contrast at least 4.5:1)', () => {
    const { pixels } = load('public/assets/app_bg.png');
    let lightest = 0;
    for (let i = 0; i < pixels.length; i += 4) lightest = Math.max(lightest, luminance(pixels, i));
    expect(1.05 / (lightest + 0.05)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['public/icons/icon-192.png', 'public/icons/icon-512.png'])(
    '%s keeps its mark inside the maskable safe circle (radius 40%% of the size)',
    (path) => {
      const picture = load(path);
      const size = picture.width;
      expect(picture.height).toBe(size);
      // Outside the safe circle there is only the dark backdrop: no light pixel of the mark.
      let lightOutside = 0;
      let lightInside = 0;
      for (let y = 0; y < size; y++) {
        for (let x = 0; x < size; x++) {
          const light = luminance(picture.pixels, (y * size + x) * 4) > 0.3;
          if (Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) > 0.4 * size) lightOutside += light ? 1 : 0;
          else lightInside += light ? 1 : 0;
        }
      }
      expect(lightOutside).toBe(0);
      expect(lightInside).toBeGreaterThan(0.03 * size * size);
    },
  );
});

describe('file sizes', () => {
  it.each([...transparentPictures, ...opaquePictures])('%s stays under 400 KB', (path) => {
    expect(statSync(join(root, path)).size).toBeLessThan(400 * 1024);
  });
});
