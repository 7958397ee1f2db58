// Lossless PNG re-encoder for the rendered pictures. Chromium writes its screenshots as 8-bit RGBA
// with fast compression; this drops an alpha channel that is opaque everywhere, switches to a
// palette when the picture has at most 256 colours, and picks the smaller of two filter
// strategies at zlib's highest level. The pixels never change.
import { deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export interface RgbaImage {
  width: number;
  height: number;
  /** width × height × 4 bytes, rows top to bottom. */
  pixels: Buffer;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < data.length; i++) c = CRC_TABLE[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes an 8-bit, non-interlaced RGB, RGBA or palette PNG (what Chromium and `encodePng` write) to RGBA. */
export function decodePng(file: Buffer): RgbaImage {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let offset = 8;
  let width = 0;
  let height = 0;
  let colourType = -1;
  let plte: Buffer | null = null;
  let trns: Buffer | null = null;
  const idat: Buffer[] = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('ascii', offset + 4, offset + 8);
    const data = file.subarray(offset + 8, offset + 8 + length);
    offset += 12 + length;
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      const bitDepth = data[8];
      colourType = data[9];
      if (bitDepth !== 8 || ![2, 3, 6].includes(colourType) || data[12] !== 0) {
        throw new Error(`unsupported PNG layout: depth ${bitDepth}, colour type ${colourType}, interlace ${data[12]}`);
      }
    } else if (type === 'PLTE') {
      plte = data;
    } else if (type === 'tRNS') {
      trns = data;
    } else if (type === 'IDAT') {
      idat.push(data);
    } else if (type === 'IEND') {
      break;
    }
  }
  const channels = colourType === 6 ? 4 : colourType === 2 ? 3 : 1;
  if (colourType === 3 && !plte) throw new Error('palette PNG without PLTE');
  const stride = width * channels;
  const raw = inflateSync(Buffer.concat(idat));
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? rows[dst + x - channels] : 0;
      const b = y > 0 ? rows[dst + x - stride] : 0;
      const c = x >= channels && y > 0 ? rows[dst + x - stride - channels] : 0;
      const value = raw[src + x];
      let predicted: number;
      switch (filter) {
        case 0: predicted = 0; break;
        case 1: predicted = a; break;
        case 2: predicted = b; break;
        case 3: predicted = (a + b) >> 1; break;
        case 4: predicted = paeth(a, b, c); break;
        default: throw new Error(`bad PNG filter ${filter} in row ${y}`);
      }
      rows[dst + x] = (value + predicted) & 0xff;
    }
  }
  if (channels === 4) return { width, height, pixels: rows };
  const pixels = Buffer.alloc(width * height * 4);
  if (channels === 1) {
    for (let i = 0; i < rows.length; i++) {
      const index = rows[i];
      pixels[i * 4] = plte![index * 3];
      pixels[i * 4 + 1] = plte![index * 3 + 1];
      pixels[i * 4 + 2] = plte![index * 3 + 2];
      pixels[i * 4 + 3] = trns && index < trns.length ? trns[index] : 255;
    }
    return { width, height, pixels };
  }
  for (let i = 0, j = 0; i < rows.length; i += 3, j += 4) {
    pixels[j] = rows[i];
    pixels[j + 1] = rows[i + 1];
    pixels[j + 2] = rows[i + 2];
    pixels[j + 3] = 255;
  }
  return { width, height, pixels };
}

/** Filters every row with one filter type, or with the per-row best guess when `filter` is 'adaptive'. */
function filterRows(data: Buffer, stride: number, height: number, bpp: number, filter: number | 'adaptive'): Buffer {
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    const types = filter === 'adaptive' ? [0, 1, 2, 3, 4] : [filter];
    let bestType = types[0];
    let bestScore = Infinity;
    let best: Buffer | null = null;
    for (const type of types) {
      let score = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? data[row + x - bpp] : 0;
        const b = y > 0 ? data[row + x - stride] : 0;
        const c = x >= bpp && y > 0 ? data[row + x - stride - bpp] : 0;
        const predicted = type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const value = (data[row + x] - predicted) & 0xff;
        candidate[x] = value;
        score += value < 128 ? value : 256 - value;
      }
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        best = Buffer.from(candidate);
      }
    }
    out[y * (stride + 1)] = bestType;
    best!.copy(out, y * (stride + 1) + 1);
  }
  return out;
}

/** Encodes RGBA pixels as the smallest of the lossless layouts tried. */
export function encodePng(image: RgbaImage): Buffer {
  const { width, height, pixels } = image;
  const count = width * height;
  let opaque = true;
  for (let i = 3; i < pixels.length; i += 4) {
    if (pixels[i] !== 255) {
      opaque = false;
      break;
    }
  }

  // Palette, when the picture has few enough colours.
  const palette = new Map<number, number>();
  const indices = Buffer.alloc(count);
  let usePalette = true;
  for (let i = 0; i < count; i++) {
    const key = pixels.readUInt32BE(i * 4);
    let index = palette.get(key);
    if (index === undefined) {
      if (palette.size === 256) {
        usePalette = false;
        break;
      }
      index = palette.size;
      palette.set(key, index);
    }
    indices[i] = index;
  }

  let colourType: number;
  let channels: number;
  let data: Buffer;
  const extra: Buffer[] = [];
  if (usePalette) {
    colourType = 3;
    channels = 1;
    data = indices;
    const plte = Buffer.alloc(palette.size * 3);
    const trns = Buffer.alloc(palette.size);
    for (const [key, index] of palette) {
      plte[index * 3] = (key >>> 24) & 0xff;
      plte[index * 3 + 1] = (key >>> 16) & 0xff;
      plte[index * 3 + 2] = (key >>> 8) & 0xff;
      trns[index] = key & 0xff;
    }
    extra.push(chunk('PLTE', plte));
    if (!opaque) extra.push(chunk('tRNS', trns));
  } else if (opaque) {
    colourType = 2;
    channels = 3;
    data = Buffer.alloc(count * 3);
    for (let i = 0, j = 0; i < count * 4; i += 4, j += 3) {
      data[j] = pixels[i];
      data[j + 1] = pixels[i + 1];
      data[j + 2] = pixels[i + 2];
    }
  } else {
    colourType = 6;
    channels = 4;
    data = pixels;
  }

  const stride = width * channels;
  // Palette indices do not predict well from their neighbours: unfiltered rows usually win there.
  const strategies: (number | 'adaptive')[] = usePalette ? [0, 'adaptive'] : ['adaptive', 2];
  let idat: Buffer | null = null;
  for (const strategy of strategies) {
    const compressed = deflateSync(filterRows(data, stride, height, channels, strategy), { level: 9, memLevel: 9 });
    if (!idat || compressed.length < idat.length) idat = compressed;
  }

  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = colourType;
  return Buffer.concat([SIGNATURE, chunk('IHDR', ihdr), ...extra, chunk('IDAT', idat!), chunk('IEND', Buffer.alloc(0))]);
}

/** Re-encodes a PNG file losslessly, keeping the original when it is already smaller. */
export function recompressPng(file: Buffer): Buffer {
  const encoded = encodePng(decodePng(file));
  return encoded.length < file.length ? encoded : file;
}
