import { crc32, deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodePng, encodePng, recompressPng, type RgbaImage } from './png';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG built by hand from already filtered rows (each row starts with its filter byte). */
function handMadePng(width: number, height: number, colourType: number, filteredRows: number[], depth = 8): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = depth;
  ihdr[9] = colourType;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.from(filteredRows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The chunks of a PNG file, each with whether its CRC is right. */
function chunks(file: Buffer): { type: string; data: Buffer; crcOk: boolean }[] {
  const out = [];
  for (let offset = 8; offset < file.length; ) {
    const length = file.readUInt32BE(offset);
    const body = file.subarray(offset + 4, offset + 8 + length);
    out.push({
      type: body.toString('ascii', 0, 4),
      data: body.subarray(4),
      crcOk: crc32(body) === file.readUInt32BE(offset + 8 + length),
    });
    offset += 12 + length;
  }
  return out;
}

function image(width: number, height: number, pixel: (x: number, y: number) => [number, number, number, number]): RgbaImage {
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) pixels.set(pixel(x, y), (y * width + x) * 4);
  }
  return { width, height, pixels };
}

describe('decodePng', () => {
  // Pixels of a 2×3 RGB fixture: (10,20,30) (40,50,60) / (1,2,3) (251,2,7) / (11,22,33) (41,52,63).
  const fixturePixels = [
    10, 20, 30, 255, 40, 50, 60, 255,
    1, 2, 3, 255, 251, 2, 7, 255,
    11, 22, 33, 255, 41, 52, 63, 255,
  ];
  it.each([
    // Row 0 is unfiltered in every case; rows 1 and 2 hold differences to each filter's prediction, modulo 256.
    ['Sub and Up', [1, 1, 2, 3, 250, 0, 4, 2, 10, 20, 30, 46, 50, 56]],
    ['Average and Paeth', [3, 252, 248, 244, 231, 232, 232, 4, 10, 20, 30, 46, 30, 30]],
  ])('undoes the %s row filters of a hand-made file', (_name, filtered) => {
    const decoded = decodePng(handMadePng(2, 3, 2, [0, 10, 20, 30, 40, 50, 60, ...filtered]));
    expect([decoded.width, decoded.height]).toEqual([2, 3]);
    expect([...decoded.pixels]).toEqual(fixturePixels);
  });

  it.each([
    ['a file that is not a PNG', Buffer.from('GIF89a not a png at all')],
    ['a 16-bit file', handMadePng(1, 1, 2, [0, 0, 0, 0, 0, 0, 0], 16)],
    ['a grey-scale file', handMadePng(1, 1, 0, [0, 0])],
  ])('rejects %s', (_name, file) => {
    expect(() => decodePng(file)).toThrow();
  });
});

describe('encodePng', () => {
  const cases: { name: string; picture: RgbaImage; colourType: number; transparency: boolean }[] = [
    {
      name: 'an opaque picture of four colours becomes a palette without transparency',
      picture: image(37, 23, (x, y) => [x % 2 ? 255 : 13, 42, y % 2 ? 79 : 200, 255]),
      colourType: 3,
      transparency: false,
    },
    {
      name: 'a few colours with see-through edges become a palette with transparency',
      picture: image(40, 40, (x, y) => (x < 4 || y < 4 ? [0, 0, 0, 0] : x < 20 ? [13, 42, 79, 128] : [251, 192, 45, 255])),
      colourType: 3,
      transparency: true,
    },
    {
      name: 'an opaque gradient of many colours drops the alpha channel',
      picture: image(300, 20, (x, y) => [x % 256, (x * 3 + y) % 256, 255 - (x % 256), 255]),
      colourType: 2,
      transparency: false,
    },
    {
      name: 'a translucent gradient keeps RGBA',
      picture: image(300, 20, (x, y) => [x % 256, y * 10, 90, (x + y) % 256]),
      colourType: 6,
      transparency: false,
    },
  ];

  it.each(cases)('$name, pixel for pixel', ({ picture, colourType, transparency }) => {
    const file = encodePng(picture);
    const parts = chunks(file);
    expect(parts.every((part) => part.crcOk)).toBe(true);
    expect(parts[0].type).toBe('IHDR');
    expect(parts[0].data[9]).toBe(colourType);
    expect(parts.some((part) => part.type === 'tRNS')).toBe(transparency);
    expect(parts.at(-1)?.type).toBe('IEND');
    const decoded = decodePng(file);
    expect([decoded.width, decoded.height]).toEqual([picture.width, picture.height]);
    expect(decoded.pixels.equals(picture.pixels)).toBe(true);
  });

  it('uses a palette up to exactly 256 colours and RGB from 257 on', () => {
    const colours = (count: number) => image(count, 2, (x) => [x & 0xff, x >> 8, 7, 255]);
    expect(chunks(encodePng(colours(256)))[0].data[9]).toBe(3);
    expect(chunks(encodePng(colours(257)))[0].data[9]).toBe(2);
    expect(decodePng(encodePng(colours(257))).pixels.equals(colours(257).pixels)).toBe(true);
  });
});

describe('recompressPng', () => {
  it('shrinks a loosely compressed file without changing a pixel', () => {
    const picture = image(64, 64, (x, y) => [x * 4, y * 4, 128, 255]);
    // Unfiltered RGBA rows with no compression at all, as a fast encoder might write them.
    const rows: number[] = [];
    for (let y = 0; y < 64; y++) rows.push(0, ...picture.pixels.subarray(y * 256, (y + 1) * 256));
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(64, 0);
    ihdr.writeUInt32BE(64, 4);
    ihdr[8] = 8;
    ihdr[9] = 6;
    const loose = Buffer.concat([
      SIGNATURE,
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(Buffer.from(rows), { level: 0 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
    const smaller = recompressPng(loose);
    expect(smaller.length).toBeLessThan(loose.length / 2);
    expect(decodePng(smaller).pixels.equals(picture.pixels)).toBe(true);
  });

  it('keeps a file that is already as small as it gets', () => {
    const once = encodePng(image(50, 50, (x, y) => [x, y, 0, 255]));
    expect(recompressPng(once)).toBe(once);
  });
});
