import { execFile } from 'node:child_process';
import { mkdtemp, readdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** What zbarimg reads in an image: "EAN-13:6001234567899" and the like, one a line. */
export async function decodeImage(file: string): Promise<string[]> {
  const { stdout } = await run('zbarimg', ['--quiet', file]).catch((error: { stdout?: string; code?: number }) => {
    // zbarimg exits 4 when it found no symbol.
    if (error.code === 4) return { stdout: '' };
    throw error;
  });
  return stdout.split('\n').filter(Boolean);
}

/** Every page of a PDF rasterised at 300 dpi and read by zbarimg, in page order. */
export async function decodePdf(pdf: string): Promise<string[][]> {
  const dir = await mkdtemp(join(tmpdir(), 'halvex-label-'));
  await run('pdftoppm', ['-r', '300', '-png', pdf, join(dir, 'page')]);
  const pages = (await readdir(dir)).filter((name) => name.endsWith('.png')).sort();
  return Promise.all(pages.map((page) => decodeImage(join(dir, page))));
}

export async function decodePng(png: Buffer): Promise<string[]> {
  const dir = await mkdtemp(join(tmpdir(), 'halvex-qr-'));
  const file = join(dir, 'image.png');
  await writeFile(file, png);
  return decodeImage(file);
}
