/*
 * Draws two kinds of 512-unit emblem as SVG strings, one for sellers and one for categories. Each
 * function hashes the name, picks a ground and an ink from the shared palettes, and derives the
 * other shades from those two. Shapes are joined in painting order, so later ones cover earlier
 * ones.
 */
import { fnv1a, pick } from '../support/hash';
import { darken, lighten, n, points, svgDocument } from './svg';

// Seller logos and category pictures: flat emblems whose colours come from a hash of the name.

const GROUNDS = ['#f3e9dc', '#e8efe6', '#e6ecf2', '#f6e3d8', '#efe6f0', '#e3eeec'] as const;
const INKS = ['#8e2f2f', '#33507a', '#2f7a78', '#6b7a3a', '#7a3e5c', '#b0683a', '#c08a2e'] as const;
const SIZE = 512;

/** A little shop front: striped awning, arched window and door, on a round badge. */
export function sellerEmblemSvg(name: string): string {
  const hash = fnv1a(name);
  const ground = pick(GROUNDS, hash);
  // The shift feeds other bits of the hash to this pick, so the ink is not tied to the ground;
  // `>>>` keeps the number non-negative.
  const ink = pick(INKS, hash >>> 5);
  const wall = lighten(ink, 0.82);
  const stripes = 6;
  const left = 126;
  const width = 260;
  // 260 / 6 is about 43.33, so the stripes start at 126, 169.33 and so on, and the last ends at
  // 386.
  const stripe = width / stripes;
  let awning = '';
  for (let i = 0; i < stripes; i += 1) {
    const x = left + i * stripe;
    const colour = i % 2 === 0 ? ink : lighten(ink, 0.65);
    awning +=
      `<rect x="${n(x)}" y="170" width="${n(stripe)}" height="54" fill="${colour}"/>` +
      `<path d="M${n(x)} 224 A${n(stripe / 2)} ${n(stripe / 2)} 0 0 0 ${n(x + stripe)} 224 Z" fill="${colour}"/>`;
  }
  return svgDocument(
    SIZE,
    `<rect width="${SIZE}" height="${SIZE}" fill="${ground}"/>` +
      `<circle cx="256" cy="256" r="220" fill="${lighten(ink, 0.6)}"/>` +
      `<circle cx="256" cy="256" r="206" fill="${ground}"/>` +
      `<rect x="142" y="200" width="228" height="176" fill="${wall}"/>` +
      `<polygon points="${points([
        [116, 172],
        [256, 112],
        [396, 172],
      ])}" fill="${darken(ink, 0.15)}"/>` +
      awning +
      `<path d="M170 376 L170 292 A34 34 0 0 1 238 292 L238 376 Z" fill="${darken(ink, 0.1)}"/>` +
      `<path d="M266 336 L266 292 A38 38 0 0 1 342 292 L342 336 Z" fill="${lighten(ink, 0.45)}"/>` +
      `<line x1="304" y1="256" x2="304" y2="336" stroke="${wall}" stroke-width="5"/>` +
      `<circle cx="226" cy="336" r="5" fill="${wall}"/>` +
      `<rect x="120" y="376" width="272" height="18" rx="6" fill="${darken(ink, 0.2)}"/>`,
  );
}

/** An eight-pointed star, the pattern of Damascene inlay, for a category. */
export function categoryArtSvg(name: string): string {
  const hash = fnv1a(name);
  const ground = pick(GROUNDS, hash >>> 2);
  const ink = pick(INKS, hash >>> 9);
  // Corners sit a quarter turn apart at distance r from the centre: angle 0 with r = 190 starts at
  // (446, 256) and gives a diamond, while a start of π/4 gives an upright square. The two together
  // make the star's eight points.
  const square = (r: number, angle: number): [number, number][] =>
    [0, 1, 2, 3].map((i) => {
      const a = angle + (Math.PI / 2) * i;
      return [256 + Math.cos(a) * r, 256 + Math.sin(a) * r];
    });
  const star = (r: number, fill: string) =>
    `<polygon points="${points(square(r, Math.PI / 4))}" fill="${fill}"/>` +
    `<polygon points="${points(square(r, 0))}" fill="${fill}"/>`;
  // The stars go from large to small, since a larger one added later would hide the rest.
  return svgDocument(
    SIZE,
    `<rect width="${SIZE}" height="${SIZE}" rx="64" fill="${ground}"/>` +
      star(190, ink) +
      star(140, lighten(ink, 0.75)) +
      `<circle cx="256" cy="256" r="72" fill="${lighten(ink, 0.3)}"/>` +
      star(46, ground),
  );
}
