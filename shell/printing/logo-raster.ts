import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PNG as PngCodec } from 'pngjs';

/** The PNG decoder, loaded at the first logo read rather than with the shell. */
const pngCodec = (): typeof PngCodec => (createRequire(import.meta.url)('pngjs') as typeof import('pngjs')).PNG;

/** 1 bit a dot, rows top to bottom, MSB leftmost, 1 = black. */
export interface LogoRaster {
  pixels: Uint8Array;
  widthBytes: number;
  height: number;
}

/** RGBA samples, 8 bits each, as pngjs decodes them. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8Array;
}

export const LOGO_WIDTH_DOTS = 288;
/** 576 printable dots on 80 mm paper. */
export const PRINT_WIDTH_BYTES = 72;
const LUMINANCE_THRESHOLD = 160;

const roundHalfUp = (v: number): number => Math.floor(v + 0.5);

/** Nearest-neighbour scale to 288 dots, threshold, and centre on the 576-dot line. */
export function rasterizeLogo(image: RgbaImage): LogoRaster {
  const scale = LOGO_WIDTH_DOTS / image.width;
  const height = Math.max(1, roundHalfUp(image.height * scale));
  const imageBytes = LOGO_WIDTH_DOTS / 8;
  const margin = (PRINT_WIDTH_BYTES - imageBytes) / 2;
  const pixels = new Uint8Array(PRINT_WIDTH_BYTES * height);

  for (let y = 0; y < height; y += 1) {
    const sy = Math.min(roundHalfUp(y / scale), image.height - 1);
    for (let x = 0; x < LOGO_WIDTH_DOTS; x += 1) {
      const sx = Math.min(roundHalfUp(x / scale), image.width - 1);
      const i = (sy * image.width + sx) * 4;
      const [r, g, b, a] = [image.data[i], image.data[i + 1], image.data[i + 2], image.data[i + 3]];
      // Composited on white paper: a transparent background prints nothing, not a black block.
      const alpha = a / 255;
      const luminance = (0.299 * r + 0.587 * g + 0.114 * b) * alpha + 255 * (1 - alpha);
      if (luminance < LUMINANCE_THRESHOLD) {
        pixels[y * PRINT_WIDTH_BYTES + margin + (x >> 3)] |= 0x80 >> (x & 7);
      }
    }
  }
  return { pixels, widthBytes: PRINT_WIDTH_BYTES, height };
}

/** Reads the first readable candidate; a file that is not a PNG means no logo. */
export function readLogoRaster(candidates: readonly string[]): LogoRaster | null {
  for (const file of candidates) {
    let bytes: Buffer;
    try {
      bytes = readFileSync(file);
    } catch {
      continue;
    }
    try {
      return rasterizeLogo(pngCodec().sync.read(bytes));
    } catch {
      return null;
    }
  }
  return null;
}

/** The packaged resources folder, then the folder above the shell, then the shell's own folder. */
export function defaultLogoCandidates(): string[] {
  const shellDir = dirname(dirname(fileURLToPath(import.meta.url)));
  const resourcesPath = (process as NodeJS.Process & { resourcesPath?: string }).resourcesPath;
  return [
    ...(resourcesPath ? [join(resourcesPath, 'logo.png')] : []),
    join(dirname(shellDir), 'logo.png'),
    join(shellDir, 'logo.png'),
  ];
}

/** The logo is looked for once; the answer, "none" included, holds until the process ends. */
export function createLogoLoader(candidates: () => readonly string[]): () => LogoRaster | null {
  let loaded: { raster: LogoRaster | null } | undefined;
  return () => {
    loaded ??= { raster: readLogoRaster(candidates()) };
    return loaded.raster;
  };
}

export const loadLogoRaster: () => LogoRaster | null = createLogoLoader(defaultLogoCandidates);
