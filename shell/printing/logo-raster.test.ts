/*
 * Checks how a logo image becomes rows of printer dots, and how the loader picks a file and
 * remembers the outcome. The first group uses small images computed in memory, so each expected
 * byte can be worked out by hand. The loader group writes real files to a temporary folder, and
 * the last test reads the logo found by default.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, describe, expect, it } from 'vitest';
import { createLogoLoader, defaultLogoCandidates, rasterizeLogo, readLogoRaster, type RgbaImage } from './logo-raster';
import { makeTempDir, removeTempDirs } from './test-support/temp-dirs';

type Rgba = [number, number, number, number];

/**
 * Builds an image from a function of the coordinates, four bytes per pixel, row by row from the
 * top.
 */
function image(width: number, height: number, pixel: (x: number, y: number) => Rgba): RgbaImage {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) data.set(pixel(x, y), (y * width + x) * 4);
  }
  return { width, height, data };
}

const BLACK: Rgba = [0, 0, 0, 255];
const WHITE: Rgba = [255, 255, 255, 255];

describe('rasterizeLogo', () => {
  // Upscaled, dot 143 maps to source column round(71.5) = 72, the first white one.
  it.each([
    [576, 200, 144],
    [144, 50, 143],
  ])('scales %i × %i to 288 × 100 dots, centred in 72-byte rows', (width, height, blackDots) => {
    const leftHalfBlack = image(width, height, (x) => (x < width / 2 ? BLACK : WHITE));
    const raster = rasterizeLogo(leftHalfBlack);
    expect(raster.widthBytes).toBe(72);
    expect(raster.height).toBe(100);
    const dots = Array.from({ length: 288 }, (_, x) => (x < blackDots ? 1 : 0));
    // Packs eight dots into a byte, the leftmost in the highest bit. With 143 black dots, byte 17
    // covers dots 136 to 143 and becomes 0b11111110.
    const imageBytes = Array.from({ length: 36 }, (_, i) =>
      dots.slice(i * 8, i * 8 + 8).reduce<number>((byte, dot) => (byte << 1) | dot, 0),
    );
    // The 36 image bytes sit between 18 blank ones on each side, 72 in all.
    const row = [...Array(18).fill(0), ...imageBytes, ...Array(18).fill(0)];
    expect(Array.from(raster.pixels)).toEqual(Array(100).fill(row).flat());
  });

  it('composites on white paper and blackens below a luminance of 160', () => {
    // Transparent white, transparent black and a faint black stay white; 159 grey, half-opaque black and black print.
    const samples: Rgba[] = [
      WHITE,
      [255, 255, 255, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 90],
      [159, 159, 159, 255],
      [160, 160, 160, 255],
      [0, 0, 0, 128],
      BLACK,
    ];
    // At a width of 288 nothing is scaled, so each sample becomes one dot and the eight of them
    // fill the first image byte, at index 18.
    const raster = rasterizeLogo(image(288, 1, (x) => samples[x] ?? WHITE));
    // Black at alpha 90 over white comes to 165 and stays blank; at alpha 128 it comes to 127 and
    // prints.
    expect(raster.pixels[18]).toBe(0b00001011);
    expect(raster.pixels.filter((b) => b !== 0)).toHaveLength(1);
  });

  it.each([
    [576, 201, 101],
    [576, 1, 1],
    [1152, 1, 1],
  ])('rounds %i × %i to %i rows, halves upward, at least one', (width, height, rows) => {
    // Halving 201 rows gives 100.5, rounded to 101. A single row at a quarter scale would round to
    // 0 and is raised to 1.
    expect(rasterizeLogo(image(width, height, () => WHITE)).height).toBe(rows);
  });

  it('takes the nearest source row, rounding halves upward', () => {
    // Tripled, rows 0..5 read source rows round(y / 3): 0, 0, 1, 1, 1, 2 → capped to 1.
    const striped = image(96, 2, (_x, y) => (y === 0 ? BLACK : WHITE));
    const raster = rasterizeLogo(striped);
    expect(raster.height).toBe(6);
    // Byte 18 of each row is the first one after the left margin.
    const firstByteOfRows = Array.from({ length: 6 }, (_, y) => raster.pixels[y * 72 + 18]);
    expect(firstByteOfRows).toEqual([0xff, 0xff, 0, 0, 0, 0]);
  });
});

describe('createLogoLoader', () => {
  const dir = makeTempDir('logo');
  afterAll(removeTempDirs);

  const png = (width: number, height: number): Buffer => {
    const file = new PNG({ width, height });
    // The images are fully transparent, so only their height tells them apart: 100 rows for the
    // first candidate, 10 for the second.
    file.data.fill(0);
    return PNG.sync.write(file);
  };

  it('reads the first readable candidate, skipping missing and unreadable ones, once per loader', () => {
    const unreadable = join(dir, 'unreadable', 'logo.png');
    mkdirSync(unreadable, { recursive: true }); // a folder: exists but cannot be read as a file
    const first = join(dir, 'first.png');
    const second = join(dir, 'second.png');
    writeFileSync(first, png(576, 200));
    writeFileSync(second, png(288, 10));
    let lookups = 0;
    const load = createLogoLoader(() => {
      lookups += 1;
      return [join(dir, 'missing.png'), unreadable, first, second];
    });

    const raster = load();
    expect(raster?.height).toBe(100);
    // With the file gone, getting the same object back shows that the second call did not read it
    // again.
    rmSync(first);
    expect(load()).toBe(raster);
    expect(lookups).toBe(1);
  });

  it('gives no logo for a file that is not a PNG, and remembers that', () => {
    const broken = join(dir, 'broken.png');
    const good = join(dir, 'good.png');
    writeFileSync(broken, 'not a png');
    writeFileSync(good, png(288, 10));
    const load = createLogoLoader(() => [broken, good]);
    expect(load()).toBeNull();
    // The valid second file was not tried after the broken one. Removing the broken file means a
    // fresh search would now find the valid one, so a second null proves the result was
    // remembered.
    rmSync(broken);
    expect(load()).toBeNull();
  });

  it('gives no logo when no candidate exists', () => {
    expect(createLogoLoader(() => [join(dir, 'none.png')])()).toBeNull();
  });
});

describe('the shipped logo', () => {
  it('is found by default and prints the ring mark black on white, its transparent background left blank', () => {
    const raster = readLogoRaster(defaultLogoCandidates());
    expect(raster).not.toBeNull();
    const { pixels, height } = raster!;
    // Finds the byte with `x >> 3` and the bit with `x & 7`, counted from the left. For x = 20
    // that is image byte 2 and mask 0x08.
    const dotAt = (x: number, y: number): boolean => (pixels[y * 72 + 18 + (x >> 3)] & (0x80 >> (x & 7))) !== 0;
    const mid = Math.floor(height / 2);
    // Two opposite corners and two points 20 dots in from the sides at mid-height must be blank.
    expect([dotAt(0, 0), dotAt(287, height - 1), dotAt(20, mid), dotAt(267, mid)]).toEqual([false, false, false, false]);
    expect(dotAt(144, mid)).toBe(true); // the dot in the middle
    // Less than a fifth of the dots are black: no background block.
    const black = Array.from(pixels).reduce((n, b) => n + b.toString(2).replace(/0/g, '').length, 0);
    expect(black / (288 * height)).toBeLessThan(0.2);
  });
});
