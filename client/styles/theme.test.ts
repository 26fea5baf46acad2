/*
 * Reads the palette out of theme.css as plain text, works out the contrast ratio of the listed
 * token pairs and holds each pair to its minimum. A second test scans the other stylesheets for
 * `color:` values that bypass the tokens. Nothing is rendered: both tests work on raw CSS strings
 * with regular expressions, so a colour has to be written in the form those expressions expect.
 */
import { describe, expect, it } from 'vitest';
import theme from './theme.css?raw';

/**
 * theme.css is left out because it is imported separately above and is where the literal colours
 * belong. `eager` gives the file texts themselves rather than loader functions.
 */
const stylesheets = import.meta.glob<string>(['../**/*.css', '!./theme.css'], { query: '?raw', import: 'default', eager: true });

function tokens(css: string): Map<string, string> {
  const found = new Map<string, string>();
  // Six-digit hex values closed by a semicolon are picked up. A token written as `#fff`, `rgb()`
  // or `var()` stays out of the map and fails the `toBeDefined` checks below; of two declarations
  // with one name, the later wins.
  for (const match of css.matchAll(/--([\w-]+):\s*(#[0-9a-fA-F]{6})\s*;/g)) found.set(match[1]!, match[2]!.toLowerCase());
  return found;
}

function luminance(hex: string): number {
  const channel = (at: number) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    // Undoes the sRGB curve, as WCAG defines relative luminance. White gives 1 and black 0, so
    // their contrast is 1.05 / 0.05 = 21.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

function contrast(a: string, b: string): number {
  // Lighter first, so the ratio is at least 1 whichever way round the pair is passed.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

// Every text-on-background pair the screens draw from the palette, with the ratio it must reach.
const BODY = 4.5;
const LARGE = 3;
const PAIRS: [text: string, background: string, minimum: number][] = [
  ['text', 'bg', BODY],
  ['text', 'surface', BODY],
  ['muted', 'surface', BODY],
  ['muted', 'bg', BODY],
  ['primary', 'surface', BODY],
  ['primary', 'bg', BODY],
  ['danger', 'surface', BODY],
  ['danger', 'danger-soft', BODY],
  ['success', 'surface', BODY],
  ['success', 'success-soft', BODY],
  ['success-text', 'success-soft', BODY],
  ['warning-text', 'surface', BODY],
  ['warning-text', 'warning-soft', BODY],
  ['info-text', 'info-soft', BODY],
  ['info', 'surface', BODY],
  ['on-solid', 'primary', BODY],
  ['on-solid', 'primary-dark', BODY],
  ['on-solid', 'success', BODY],
  ['on-solid', 'danger', BODY],
  ['on-solid', 'info', BODY],
  ['on-solid', 'text', BODY],
  ['on-solid', 'violet', BODY],
  ['violet', 'surface', BODY],
  ['on-dark', 'sidebar', BODY],
  ['on-dark-soft', 'sidebar', BODY],
  ['on-dark-muted', 'sidebar', BODY],
  ['on-dark', 'sidebar-hover', BODY],
  ['on-dark-muted', 'sidebar-hover', BODY],
  // The customer display's wordmark accent, drawn large on its band.
  ['accent-on-primary', 'primary', LARGE],
];

describe('the colour tokens', () => {
  const palette = tokens(theme);

  it.each(PAIRS)('%s on %s reads at %s:1 or better', (text, background, minimum) => {
    const fg = palette.get(text);
    const bg = palette.get(background);
    expect(fg, `--${text} is a six-digit colour in theme.css`).toBeDefined();
    expect(bg, `--${background} is a six-digit colour in theme.css`).toBeDefined();
    expect(contrast(fg!, bg!)).toBeGreaterThanOrEqual(minimum);
  });

  it('are the only text colours the stylesheets use', () => {
    const literal: string[] = [];
    for (const [path, css] of Object.entries(stylesheets)) {
      // The lookbehind skips `background-color`, `border-color` and custom properties ending in
      // `-color`, leaving the text colour alone.
      for (const match of css.matchAll(/(?<![-\w])color:\s*([^;}]+)/g)) {
        const value = match[1]!.trim();
        // A `var()` may carry one fallback, which must itself be a token: `var(--a, var(--b))`
        // passes, `var(--a, #333)` is reported.
        if (!/^(var\(--[\w-]+(, *var\(--[\w-]+\))?\)|inherit|currentColor|transparent)$/.test(value)) {
          literal.push(`${path}: color: ${value}`);
        }
      }
    }
    // A glob that matched nothing would leave `literal` empty and let the test pass without
    // reading any CSS.
    expect(Object.keys(stylesheets).length).toBeGreaterThan(5);
    expect(literal).toEqual([]);
  });
});
