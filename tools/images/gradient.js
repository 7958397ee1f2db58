// Paints a page's backdrop into a canvas pixel by pixel: one linear gradient under soft elliptical
// glows, composited in floating point and rounded once, through a 2×2 ordered dither. Chromium's
// own CSS and SVG gradients carry an 8×8 dither whose noise makes the PNGs several times larger;
// plain rounding leaves bands one colour level apart, and the 2×2 pattern hides those bands
// while it still compresses well (its rows repeat with period two).
//
// paintBackdrop(canvas, {
//   angle,                        // degrees, as in CSS linear-gradient: 180 = top to bottom
//   stops: [[offset, '#rrggbb']], // offsets 0..1
//   glows: [{ x, y, rx, ry, colour: '#rrggbb', alpha }], // centre and radii as fractions of the size
//   dither,                       // false for plain rounding
// })
/* exported paintBackdrop */
const BAYER2 = [0, 2, 3, 1];

function paintBackdrop(canvas, options) {
  const width = canvas.width;
  const height = canvas.height;
  const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const stops = options.stops.map(([offset, colour]) => [offset, rgb(colour)]);
  const glows = (options.glows || []).map((g) => ({ ...g, rgb: rgb(g.colour) }));

  // CSS gradient line: through the centre at `angle`, long enough to touch the corners.
  const a = (options.angle * Math.PI) / 180;
  const dx = Math.sin(a);
  const dy = -Math.cos(a);
  const half = (Math.abs(width * dx) + Math.abs(height * dy)) / 2;

  const linear = (t) => {
    if (t <= stops[0][0]) return stops[0][1];
    for (let i = 1; i < stops.length; i++) {
      const [o1, c1] = stops[i];
      const [o0, c0] = stops[i - 1];
      if (t <= o1) {
        const f = (t - o0) / (o1 - o0 || 1);
        return [0, 1, 2].map((k) => c0[k] + (c1[k] - c0[k]) * f);
      }
    }
    return stops[stops.length - 1][1];
  };

  const dither = options.dither !== false;
  const context = canvas.getContext('2d');
  const image = context.createImageData(width, height);
  const data = image.data;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = ((x - width / 2) * dx + (y - height / 2) * dy + half) / (2 * half);
      const colour = linear(t).slice();
      for (const g of glows) {
        const ex = (x / width - g.x) / g.rx;
        const ey = (y / height - g.y) / g.ry;
        const d = Math.sqrt(ex * ex + ey * ey);
        if (d >= 1) continue;
        // Smooth fall-off to zero at the rim, no visible edge.
        const s = 1 - d;
        const weight = g.alpha * s * s * (3 - 2 * s);
        for (let k = 0; k < 3; k++) colour[k] += (g.rgb[k] - colour[k]) * weight;
      }
      const i = (y * width + x) * 4;
      const threshold = dither ? (BAYER2[(y & 1) * 2 + (x & 1)] + 0.5) / 4 : 0.5;
      data[i] = Math.floor(colour[0] + threshold);
      data[i + 1] = Math.floor(colour[1] + threshold);
      data[i + 2] = Math.floor(colour[2] + threshold);
      data[i + 3] = 255;
    }
  }
  context.putImageData(image, 0, 0);
}
