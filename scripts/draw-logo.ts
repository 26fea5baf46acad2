/**
 * Draws the default receipt logo, shell/logo.png, from the screens' ring mark: a ring with a
 * filled dot, black on a transparent background, anti-aliased. Run with `npx tsx scripts/draw-logo.ts`.
 * A shop replaces it by putting its own logo.png in the application folder (or over this file).
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const WIDTH = 576;
const HEIGHT = 160;
// The mark's 48-unit box (ring radius 19, stroke 4, dot radius 7) scaled to the image's height.
const unit = HEIGHT / 48;
const [cx, cy] = [WIDTH / 2, HEIGHT / 2];
const ringOuter = (19 + 2) * unit;
const ringInner = (19 - 2) * unit;
const dot = 7 * unit;
const SAMPLES = 4;

function coverage(x: number, y: number): number {
  let inside = 0;
  for (let sy = 0; sy < SAMPLES; sy += 1) {
    for (let sx = 0; sx < SAMPLES; sx += 1) {
      const d = Math.hypot(x + (sx + 0.5) / SAMPLES - cx, y + (sy + 0.5) / SAMPLES - cy);
      if ((d <= ringOuter && d >= ringInner) || d <= dot) inside += 1;
    }
  }
  return inside / (SAMPLES * SAMPLES);
}

const png = new PNG({ width: WIDTH, height: HEIGHT });
for (let y = 0; y < HEIGHT; y += 1) {
  for (let x = 0; x < WIDTH; x += 1) {
    const i = (y * WIDTH + x) * 4;
    png.data[i] = png.data[i + 1] = png.data[i + 2] = 0;
    png.data[i + 3] = Math.round(coverage(x, y) * 255);
  }
}

const target = join(dirname(dirname(fileURLToPath(import.meta.url))), 'shell', 'logo.png');
writeFileSync(target, PNG.sync.write(png));
console.log(`wrote ${target}`);
