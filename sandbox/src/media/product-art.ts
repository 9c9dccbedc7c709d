/*
 * Turns a product's media name into an 800-unit SVG still life. productArtSvg first asks
 * productArtPlan for a shape, three colours and a random stream, then paints the background, light
 * spot and table, and last calls the drawing function that SHAPE_ART holds for the shape. Each
 * drawing function returns a string of SVG elements in painting order, with later elements
 * covering earlier ones. The random stream is the one piece of changing state: the scene draws
 * from it before the object does, so adding, removing or reordering a draw changes the pictures
 * that follow from it.
 */
import { fnv1a, pick, seededRandom } from '../support/hash';
import { darken, lighten, mix, n, points, svgDocument } from './svg';

// Placeholder product photographs: one still-life object on a table in soft light. The object
// follows the product's name where a word in it says what the thing is (soap, rug, jar, ...), so
// a catalogue page reads as handmade goods; every colour and offset comes from a hash of the
// name, so the same path always gives the same picture.

export const PRODUCT_SHAPES = [
  'vase',
  'jar',
  'bowl',
  'rug',
  'soap',
  'box',
  'lantern',
  'tray',
  'fabric',
  'pot',
  'jewel',
  'sweets',
  'wheel',
  'herbs',
  'fruit',
] as const;
/**
 * Taken from the list above, so a shape added there fails the type check until SHAPE_ART has a
 * drawing for it.
 */
export type ProductShape = (typeof PRODUCT_SHAPES)[number];

/**
 * Words are matched whole and in lower case, which is why apricot and apricots each have an entry.
 * A key holding a hyphen, digit or capital could never match, because productArtPlan splits names
 * at everything but the letters a to z.
 */
const SHAPE_WORDS: Readonly<Record<string, ProductShape>> = {
  vase: 'vase',
  glass: 'vase',
  carafe: 'vase',
  jar: 'jar',
  oil: 'jar',
  molasses: 'jar',
  honey: 'jar',
  jam: 'jar',
  tahini: 'jar',
  pickles: 'jar',
  rosewater: 'jar',
  bowl: 'bowl',
  pottery: 'bowl',
  ceramic: 'bowl',
  plate: 'bowl',
  rug: 'rug',
  kilim: 'rug',
  carpet: 'rug',
  soap: 'soap',
  box: 'box',
  backgammon: 'box',
  chess: 'box',
  frame: 'box',
  lantern: 'lantern',
  lamp: 'lantern',
  tray: 'tray',
  scarf: 'fabric',
  shawl: 'fabric',
  brocade: 'fabric',
  tablecloth: 'fabric',
  cushion: 'fabric',
  embroidery: 'fabric',
  runner: 'fabric',
  pot: 'pot',
  dallah: 'pot',
  kettle: 'pot',
  necklace: 'jewel',
  bracelet: 'jewel',
  earrings: 'jewel',
  ring: 'jewel',
  pendant: 'jewel',
  beads: 'jewel',
  sweets: 'sweets',
  baklava: 'sweets',
  maamoul: 'sweets',
  barazek: 'sweets',
  halawa: 'sweets',
  nougat: 'sweets',
  wheel: 'wheel',
  noria: 'wheel',
  tea: 'herbs',
  herbs: 'herbs',
  zaatar: 'herbs',
  sumac: 'herbs',
  spices: 'herbs',
  pepper: 'herbs',
  freekeh: 'herbs',
  fruit: 'fruit',
  figs: 'fruit',
  apricot: 'fruit',
  apricots: 'fruit',
  raisins: 'fruit',
  dates: 'fruit',
};

const BACKGROUNDS = [
  '#f3e9dc',
  '#e8efe6',
  '#f6e3d8',
  '#e6ecf2',
  '#efe6f0',
  '#f4efd9',
  '#e3eeec',
  '#f2e2e2',
] as const;

/**
 * Used only for names without a word from WORD_COLOURS.
 */
const MAIN_COLOURS = [
  '#b5583a',
  '#33507a',
  '#6b7a3a',
  '#c08a2e',
  '#2f7a78',
  '#7a3e5c',
  '#b0683a',
  '#8e2f2f',
] as const;

const ACCENTS = ['#f7f1e3', '#d9b25f', '#e9d7b4', '#f2c6a0'] as const;

/** Colours a word in the name fixes, so olive oil is golden and molasses is dark. */
const WORD_COLOURS: Readonly<Record<string, string>> = {
  oil: '#c9a43b',
  molasses: '#4a2a1f',
  honey: '#d08a1c',
  rosewater: '#e7a3b4',
  soap: '#c9a567',
  copper: '#b0683a',
  brass: '#c59a3e',
  silver: '#a9b1b8',
  glass: '#2f7a9a',
  zaatar: '#6f7d3c',
  sumac: '#8e2f3a',
  tea: '#7e8f4e',
  figs: '#7a3e5c',
  apricots: '#e08a3a',
};

/**
 * A plan serves one picture: calling `random` moves its stream on, so drawing twice from the same
 * plan can give two different results.
 */
export interface ProductArtPlan {
  readonly shape: ProductShape;
  readonly background: string;
  readonly main: string;
  readonly accent: string;
  /** A second random stream for small variations (light spot, pattern counts). */
  readonly random: () => number;
}

/** Which picture a media name gets; exposed so tests can check the name-to-shape rule. */
export function productArtPlan(name: string): ProductArtPlan {
  const hash = fnv1a(name);
  // Digits and punctuation separate words too, so "olive-oil-2" gives olive and oil. The filter
  // drops the empty pieces that a separator at either end leaves; a name without letters gives no
  // words and falls back to the hash throughout.
  const words = name
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter((word) => word !== '');
  // The last telling word wins: in "mosaic-jewellery-box" the thing is the box.
  const shapeWord = [...words].reverse().find((word) => SHAPE_WORDS[word] !== undefined);
  // Here the first matching word wins, the reverse of the shape rule. "olive-oil-soap" is
  // therefore drawn as soap, its last shape word, in the colour of oil, its first colour word.
  const colourWord = words.find((word) => WORD_COLOURS[word] !== undefined);
  // A name without a telling word still gets a picture: the hash picks among all the shapes, and
  // the same name gets the same one each time.
  const shape = (shapeWord === undefined ? undefined : SHAPE_WORDS[shapeWord]) ?? pick(PRODUCT_SHAPES, hash);
  // Each pick below shifts the hash by a different amount, so background, main colour and accent
  // do not simply move together.
  return {
    shape,
    background: pick(BACKGROUNDS, hash >>> 3),
    main: (colourWord === undefined ? undefined : WORD_COLOURS[colourWord]) ?? pick(MAIN_COLOURS, hash >>> 7),
    accent: pick(ACCENTS, hash >>> 11),
    random: seededRandom(name),
  };
}

const SIZE = 800;
/**
 * The table's far edge. Most objects have their base near y = 600, a little below this line, so
 * they appear to stand on the table and not at its edge.
 */
const TABLE_Y = 560;

/**
 * The height is 13% of the half-width, so rx = 180 gives ry = 23.4. Callers put it first, because
 * the object has to cover the part beneath it.
 */
function shadow(cx: number, cy: number, rx: number): string {
  return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(rx * 0.13)}" fill="#000" opacity="0.09"/>`;
}

function vase({ main, accent }: ProductArtPlan): string {
  // The outline mirrors around x = 400, control points included: 566 on the right answers 234 on
  // the left. Moving a point on one side needs the same move on the other.
  const body =
    'M365 232 L435 232 Q430 262 446 300 C566 362 582 520 482 600 L318 600 C218 520 234 362 354 300 Q370 262 365 232 Z';
  return (
    shadow(400, 602, 180) +
    `<path d="${body}" fill="${main}"/>` +
    `<ellipse cx="400" cy="232" rx="44" ry="11" fill="${darken(main, 0.25)}"/>` +
    `<path d="M266 420 Q400 468 534 420" fill="none" stroke="${accent}" stroke-width="14" stroke-linecap="round"/>` +
    `<path d="M282 470 Q400 510 518 470" fill="none" stroke="${accent}" stroke-width="5" opacity="0.7"/>` +
    `<path d="M300 360 C270 420 272 500 318 560" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" opacity="0.18"/>`
  );
}

function jar({ main, accent }: ProductArtPlan): string {
  // The glass is a pale tint of the contents, so the two belong together. The contents start at y
  // = 360 inside glass that starts at 320, which leaves the jar visibly short of full.
  const glass = lighten(main, 0.55);
  return (
    shadow(400, 602, 150) +
    `<rect x="288" y="320" width="224" height="282" rx="44" fill="${glass}" opacity="0.9"/>` +
    `<rect x="300" y="360" width="200" height="232" rx="36" fill="${main}"/>` +
    `<rect x="346" y="280" width="108" height="52" rx="10" fill="${glass}"/>` +
    `<path d="M326 262 Q400 236 474 262 L468 296 Q400 280 332 296 Z" fill="${accent}"/>` +
    `<path d="M334 294 Q400 282 466 294" fill="none" stroke="${darken(accent, 0.35)}" stroke-width="4"/>` +
    `<rect x="318" y="428" width="164" height="104" rx="12" fill="${accent}"/>` +
    `<rect x="330" y="440" width="140" height="80" rx="8" fill="none" stroke="${darken(accent, 0.3)}" stroke-width="3"/>` +
    `<circle cx="400" cy="480" r="20" fill="${darken(main, 0.1)}" opacity="0.8"/>` +
    `<rect x="306" y="344" width="18" height="200" rx="9" fill="#fff" opacity="0.22"/>`
  );
}

/**
 * Shared by bowl, herbs and fruit, and it brings its own shadow, so those callers must not add
 * one. It takes two colours instead of a plan because herbs and fruit pass a fixed bowl colour and
 * keep the main colour for the contents. The contents must be appended after it, or the dark
 * opening at y = 470 would cover them.
 */
function bowlBody(main: string, accent: string): string {
  return (
    shadow(400, 604, 150) +
    `<path d="M226 470 C236 566 318 602 400 602 C482 602 564 566 574 470 Z" fill="${main}"/>` +
    `<ellipse cx="400" cy="470" rx="174" ry="36" fill="${darken(main, 0.3)}"/>` +
    `<path d="M252 520 Q400 570 548 520" fill="none" stroke="${accent}" stroke-width="10" stroke-dasharray="2 22" stroke-linecap="round"/>` +
    `<path d="M246 500 Q400 548 554 500" fill="none" stroke="${accent}" stroke-width="4" opacity="0.8"/>`
  );
}

/**
 * The pale inside is 150 wide from the centre against 174 for the opening, which leaves a dark
 * ring of 24 at the sides.
 */
function bowl({ main, accent }: ProductArtPlan): string {
  return (
    bowlBody(main, accent) + `<ellipse cx="400" cy="470" rx="150" ry="26" fill="${lighten(main, 0.6)}"/>`
  );
}

function herbs({ main, accent, random }: ProductArtPlan): string {
  const heap = darken(main, 0.05);
  let grains = '';
  // Each grain takes three draws in a fixed order, x, y and radius, so 120 are used in all.
  for (let i = 0; i < 40; i += 1) {
    const x = 270 + random() * 260;
    // Lifts grains towards the middle so that they follow a mound: at x = 400 the full 60 is taken
    // off, giving y from 380 to 410, while at x = 270 the lift is only 60 - 58.5 = 1.5. Smaller y
    // is higher up.
    const y = 440 + random() * 30 - Math.max(0, 60 - Math.abs(x - 400) * 0.45);
    grains += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(2 + random() * 3)}" fill="${lighten(heap, 0.35)}"/>`;
  }
  // The rotation names the leaf's own centre; without it SVG would turn the leaf around the
  // picture's corner and carry it away.
  const leaf = (x: number, y: number, angle: number) =>
    `<ellipse cx="${n(x)}" cy="${n(y)}" rx="34" ry="13" transform="rotate(${n(angle)} ${n(x)} ${n(y)})" fill="#6f8f3e"/>`;
  return (
    bowlBody('#c9b38e', accent) +
    `<path d="M236 470 Q400 360 564 470 Z" fill="${heap}"/>` +
    grains +
    leaf(470, 392, -35) +
    leaf(500, 410, 20) +
    `<path d="M455 430 Q480 400 520 380" stroke="#556f2e" stroke-width="4" fill="none"/>`
  );
}

function fruit({ main, accent, random }: ProductArtPlan): string {
  let pieces = '';
  // Listed from the lower row to the single piece on top, because each circle covers the ones
  // before it. Reordering the list would change both the overlaps and which piece gets which
  // random colour.
  const spots: [number, number][] = [
    [320, 450],
    [380, 440],
    [440, 442],
    [495, 452],
    [350, 410],
    [412, 404],
    [468, 414],
    [395, 372],
  ];
  for (const [x, y] of spots) {
    // One draw per piece decides between the plain main colour and a blend with the accent, so the
    // heap is not uniform.
    const colour = random() < 0.5 ? main : mix(main, accent, 0.35);
    pieces +=
      `<circle cx="${x}" cy="${y}" r="34" fill="${colour}"/>` +
      `<circle cx="${x - 10}" cy="${y - 12}" r="9" fill="#fff" opacity="0.2"/>`;
  }
  return bowlBody('#b98b5e', accent) + pieces;
}

/**
 * The rug is shown flat and upright from y = 170 to 610, so it uses an offset dark rectangle in
 * place of the shared floor shadow.
 */
function rug({ main, accent, random }: ProductArtPlan): string {
  const inner = lighten(main, 0.15);
  const x0 = 200;
  const y0 = 170;
  const w = 400;
  const h = 440;
  let fringe = '';
  // Threads run from x = 210 to 594 in steps of 16, which makes 25 at each end and keeps them
  // within the rug's 200 to 600.
  for (let x = x0 + 10; x < x0 + w; x += 16) {
    fringe += `<line x1="${x}" y1="${y0 - 22}" x2="${x}" y2="${y0}" stroke="${accent}" stroke-width="4"/>`;
    fringe += `<line x1="${x}" y1="${y0 + h}" x2="${x}" y2="${y0 + h + 22}" stroke="${accent}" stroke-width="4"/>`;
  }
  // rx and ry are half the width and half the height, measured from the centre.
  const diamond = (cx: number, cy: number, rx: number, ry: number, fill: string) =>
    `<polygon points="${points([
      [cx, cy - ry],
      [cx + rx, cy],
      [cx, cy + ry],
      [cx - rx, cy],
    ])}" fill="${fill}"/>`;
  // Gives three or four rows for a draw from 0 up to 1. It must stay above one, since the spacing
  // below divides by rows - 1.
  const rows = 3 + Math.floor(random() * 2);
  let motifs = '';
  for (let i = 0; i < rows; i += 1) {
    // Spreads the rows evenly from y = 260 to 520: three rows fall at 260, 390 and 520, and four
    // are about 86.67 apart.
    const cy = y0 + 90 + ((h - 180) / (rows - 1)) * i;
    motifs += diamond(x0 + 110, cy, 26, 34, accent) + diamond(x0 + w - 110, cy, 26, 34, accent);
  }
  // The motifs come last because in a three-row rug the middle pair, at y = 390, touches the side
  // tips of the large central diamond and has to lie over it.
  return (
    `<rect x="${x0 + 14}" y="${y0 + 18}" width="${w}" height="${h}" fill="#000" opacity="0.08"/>` +
    fringe +
    `<rect x="${x0}" y="${y0}" width="${w}" height="${h}" fill="${darken(main, 0.2)}"/>` +
    `<rect x="${x0 + 26}" y="${y0 + 26}" width="${w - 52}" height="${h - 52}" fill="${inner}"/>` +
    `<rect x="${x0 + 40}" y="${y0 + 40}" width="${w - 80}" height="${h - 80}" fill="none" stroke="${accent}" stroke-width="6" stroke-dasharray="14 10"/>` +
    diamond(400, y0 + h / 2, 90, 140, darken(main, 0.3)) +
    diamond(400, y0 + h / 2, 56, 88, accent) +
    diamond(400, y0 + h / 2, 22, 34, darken(main, 0.2)) +
    motifs
  );
}

/** An isometric block with its front-bottom corner at (x, y). */
function block(x: number, y: number, wide: number, deep: number, high: number, colour: string): string {
  // Cosine and sine of 30 degrees, the slope of both ground edges in this projection. Heights are
  // not slanted and are simply subtracted from y, which grows downwards.
  const c = Math.cos(Math.PI / 6);
  const s = 0.5;
  // For the box, with a width of 250 from (400, 620), this corner lands at about (616.5, 495).
  const bottomRight: [number, number] = [x + wide * c, y - wide * s];
  const bottomLeft: [number, number] = [x - deep * c, y - deep * s];
  const top: [number, number] = [x, y - high];
  const topRight: [number, number] = [bottomRight[0], bottomRight[1] - high];
  const topLeft: [number, number] = [bottomLeft[0], bottomLeft[1] - high];
  // The hidden back corner adds the shifts of both edges: the horizontal ones oppose each other,
  // the vertical ones add up. With 250 by 170 by 130 from (400, 620) it is about (469.3, 280).
  const topBack: [number, number] = [x + (wide - deep) * c, y - (wide + deep) * s - high];
  // Only the three faces in view are drawn. The left one is slightly darker, the right one darkest
  // and the top lighter, which makes the light seem to come from the upper left. Blocks that
  // overlap must be drawn from back to front by the caller.
  return (
    `<polygon points="${points([[x, y], bottomLeft, topLeft, top])}" fill="${darken(colour, 0.12)}"/>` +
    `<polygon points="${points([[x, y], bottomRight, topRight, top])}" fill="${darken(colour, 0.28)}"/>` +
    `<polygon points="${points([top, topLeft, topBack, topRight])}" fill="${lighten(colour, 0.12)}"/>`
  );
}

function soap({ main }: ProductArtPlan): string {
  const a = 118;
  // Half the width of a cube on the picture, about 102.2, so cubes placed c apart line up edge to
  // edge.
  const c = Math.cos(Math.PI / 6) * a;
  // The stamp is centred on the left face: half of c to the left, and three quarters of the edge
  // up, which is the average height of that face's four corners.
  const stamp = (x: number, y: number) =>
    `<circle cx="${n(x - c / 2)}" cy="${n(y - a / 2 - a / 4)}" r="24" fill="none" stroke="${darken(main, 0.35)}" stroke-width="4" opacity="0.7"/>`;
  const cube = (x: number, y: number) => block(x, y, a, a, a, main) + stamp(x, y);
  // Order matters here: the two rear cubes, then the front one, then the cube stacked on it. The
  // green polygon repeats the corners of the uppermost cube's top face, so it must follow that
  // cube and change with its position.
  return (
    shadow(400, 646, 230) +
    cube(400 - c, 640 - a / 2) +
    cube(400 + c, 640 - a / 2) +
    cube(400, 640) +
    cube(400, 640 - a) +
    // Laurel soap is green inside: one cut bar shows it.
    `<polygon points="${points([
      [400, 640 - 2 * a],
      [400 - c, 640 - 2 * a - a / 2],
      [400, 640 - 2 * a - a],
      [400 + c, 640 - 2 * a - a / 2],
    ])}" fill="#8a9a4a"/>`
  );
}

function box({ main, accent }: ProductArtPlan): string {
  const c = Math.cos(Math.PI / 6);
  const x = 400;
  const y = 620;
  const wide = 250;
  const deep = 170;
  const high = 130;
  // The middle of the lid, halfway between its front and back corners: about (434.6, 385) with
  // these sizes.
  const centre: [number, number] = [x + ((wide - deep) * c) / 2, y - high - ((wide + deep) * 0.5) / 2];
  // Shrinks the lid's outline towards its centre: k = 1 is the edge itself and k = 0 a single
  // point. The four corners repeat the top face that `block` computes, so a change to that
  // projection has to be made here as well.
  const inset = (k: number): [number, number][] =>
    [
      [x, y - high],
      [x - deep * c, y - deep * 0.5 - high],
      [x + (wide - deep) * c, y - (wide + deep) * 0.5 - high],
      [x + wide * c, y - wide * 0.5 - high],
    ].map(([px, py]): [number, number] => [
      centre[0] + ((px ?? 0) - centre[0]) * k,
      centre[1] + ((py ?? 0) - centre[1]) * k,
    ]);
  // The shadow is centred at 430 because the box is wider than it is deep and so reaches further
  // right than left. The two accent lines run 28 below the lid's edges on the two visible sides.
  return (
    shadow(430, 600, 250) +
    block(x, y, wide, deep, high, main) +
    `<polygon points="${points(inset(0.8))}" fill="none" stroke="${accent}" stroke-width="6"/>` +
    `<polygon points="${points(inset(0.55))}" fill="${darken(main, 0.25)}"/>` +
    `<polygon points="${points(inset(0.3))}" fill="${accent}"/>` +
    `<line x1="${n(x)}" y1="${n(y - high + 28)}" x2="${n(x - deep * c)}" y2="${n(y - deep * 0.5 - high + 28)}" stroke="${accent}" stroke-width="5"/>` +
    `<line x1="${n(x)}" y1="${n(y - high + 28)}" x2="${n(x + wide * c)}" y2="${n(y - wide * 0.5 - high + 28)}" stroke="${accent}" stroke-width="5" opacity="0.8"/>`
  );
}

function lantern({ main, accent }: ProductArtPlan): string {
  const frame = darken(main, 0.15);
  // The pierced dots use the same yellow as the panes, so light seems to come through the dome.
  // The glow is added after the bars and softens them, and the outer bars lean inwards with the
  // tapering glass.
  return (
    shadow(400, 604, 120) +
    `<circle cx="400" cy="176" r="22" fill="none" stroke="${frame}" stroke-width="8"/>` +
    `<path d="M330 292 Q400 170 470 292 Z" fill="${frame}"/>` +
    `<circle cx="380" cy="262" r="6" fill="#f6d98b"/><circle cx="400" cy="246" r="6" fill="#f6d98b"/><circle cx="420" cy="262" r="6" fill="#f6d98b"/>` +
    `<rect x="318" y="290" width="164" height="20" rx="6" fill="${frame}"/>` +
    `<path d="M328 310 L472 310 L452 540 L348 540 Z" fill="#f6d98b"/>` +
    `<path d="M400 310 L400 540 M364 310 L374 540 M436 310 L426 540" stroke="${frame}" stroke-width="8"/>` +
    `<circle cx="400" cy="420" r="40" fill="#fff4cc" opacity="0.6"/>` +
    `<path d="M336 540 L464 540 L484 580 L316 580 Z" fill="${frame}"/>` +
    `<rect x="306" y="580" width="188" height="22" rx="8" fill="${darken(frame, 0.2)}"/>` +
    `<path d="M328 310 L472 310" stroke="${accent}" stroke-width="6"/>`
  );
}

function tray({ main, accent }: ProductArtPlan): string {
  const rim = lighten(main, 0.2);
  // The lowest ellipse sits 12 below the others and shows as the tray's thickness; the rest share
  // the centre (400, 508), so the rings stay even.
  return (
    shadow(400, 590, 270) +
    `<ellipse cx="400" cy="520" rx="270" ry="112" fill="${darken(main, 0.25)}"/>` +
    `<ellipse cx="400" cy="508" rx="262" ry="104" fill="${rim}"/>` +
    `<ellipse cx="400" cy="508" rx="226" ry="88" fill="${main}"/>` +
    `<ellipse cx="400" cy="508" rx="190" ry="72" fill="none" stroke="${accent}" stroke-width="4" stroke-dasharray="10 8"/>` +
    `<ellipse cx="400" cy="508" rx="140" ry="52" fill="none" stroke="${darken(main, 0.3)}" stroke-width="3"/>` +
    `<polygon points="${points([
      [400, 470],
      [428, 508],
      [400, 546],
      [372, 508],
    ])}" fill="${accent}"/>` +
    `<polygon points="${points([
      [356, 508],
      [400, 490],
      [444, 508],
      [400, 526],
    ])}" fill="${accent}" opacity="0.7"/>` +
    `<path d="M250 470 Q320 430 420 424" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity="0.25"/>`
  );
}

function fabric({ main, accent }: ProductArtPlan): string {
  const fold = (x: number, y: number, w: number, colour: string) => {
    let motifs = '';
    // Starts 30 in from the left and stops before the last 20, so a diamond, 12 to each side,
    // stays inside the cloth. A width of 400 from x = 200 gives eight motifs, at 230 up to 538.
    for (let mx = x + 30; mx < x + w - 20; mx += 44) {
      motifs += `<polygon points="${points([
        [mx, y + 52],
        [mx + 12, y + 64],
        [mx, y + 76],
        [mx - 12, y + 64],
      ])}" fill="${accent}"/>`;
    }
    return (
      `<rect x="${x}" y="${y}" width="${w}" height="128" rx="20" fill="${colour}"/>` +
      `<line x1="${x + 16}" y1="${y + 30}" x2="${x + w - 16}" y2="${y + 30}" stroke="${accent}" stroke-width="5"/>` +
      `<line x1="${x + 16}" y1="${y + 98}" x2="${x + w - 16}" y2="${y + 98}" stroke="${accent}" stroke-width="5"/>` +
      motifs +
      `<rect x="${x}" y="${y + 106}" width="${w}" height="22" rx="11" fill="#000" opacity="0.08"/>`
    );
  };
  // Folds are 128 high but only 114 apart, so each overlaps the one below by 14 and has to be
  // drawn after it. Each is 32 narrower than the one beneath and starts 16 further in, which keeps
  // the pile centred on x = 400.
  return (
    shadow(400, 604, 220) +
    fold(200, 474, 400, darken(main, 0.1)) +
    fold(216, 360, 368, main) +
    fold(232, 246, 336, lighten(main, 0.1)) +
    `<path d="M560 300 L600 330 L590 380 L560 360 Z" fill="${lighten(main, 0.1)}"/>` +
    `<line x1="592" y1="380" x2="598" y2="420" stroke="${accent}" stroke-width="4"/><line x1="580" y1="374" x2="582" y2="416" stroke="${accent}" stroke-width="4"/>`
  );
}

function pot({ main, accent }: ProductArtPlan): string {
  const shine = lighten(main, 0.35);
  // The handle comes before the body, which then hides its lower end; drawn later, that end would
  // lie on top of the pot.
  return (
    shadow(400, 604, 140) +
    `<path d="M440 372 C500 390 504 500 462 536" fill="none" stroke="${darken(main, 0.2)}" stroke-width="16" stroke-linecap="round"/>` +
    `<path d="M368 362 C320 340 300 300 246 288 L240 300 C284 316 306 360 358 404 Z" fill="${darken(main, 0.12)}"/>` +
    `<path d="M338 600 C296 600 288 540 330 500 C350 480 360 452 360 420 L440 420 C440 452 450 480 470 500 C512 540 504 600 462 600 Z" fill="${main}"/>` +
    `<path d="M360 420 L372 340 L428 340 L440 420 Z" fill="${darken(main, 0.08)}"/>` +
    `<path d="M362 342 Q400 268 438 342 Z" fill="${main}"/>` +
    `<circle cx="400" cy="278" r="13" fill="${accent}"/>` +
    `<path d="M334 530 Q400 556 466 530" fill="none" stroke="${accent}" stroke-width="8"/>` +
    `<path d="M346 500 C330 530 332 566 350 588" fill="none" stroke="${shine}" stroke-width="10" stroke-linecap="round" opacity="0.5"/>`
  );
}

function jewel({ main, accent, random }: ProductArtPlan): string {
  const board = darken(main, 0.35);
  let beads = '';
  const count = 17;
  for (let i = 0; i < count; i += 1) {
    // Dividing by count - 1 makes t run from exactly 0 to exactly 1, so the first and last beads
    // sit on the ends of the string.
    const t = i / (count - 1);
    const x = 250 + 300 * t;
    // The same curve as the string path below: both start at y = 250 and reach 500 in the middle,
    // at x = 400. Changing the path's control point without this formula would leave the beads
    // hanging beside the string.
    const y = 250 + 250 * (1 - (2 * t - 1) ** 2);
    // Only the odd beads take a random draw. The middle bead, number 8, is even and so has the
    // accent colour of the pendant under it.
    const colour = i % 2 === 0 ? accent : lighten(main, 0.25 + random() * 0.2);
    beads += `<circle cx="${n(x)}" cy="${n(y)}" r="15" fill="${colour}"/><circle cx="${n(x - 4)}" cy="${n(y - 5)}" r="4" fill="#fff" opacity="0.5"/>`;
  }
  return (
    shadow(400, 612, 200) +
    `<path d="M220 180 L580 180 L600 600 L200 600 Z" fill="${board}"/>` +
    `<path d="M250 250 Q400 750 550 250" fill="none" stroke="${darken(accent, 0.3)}" stroke-width="3" opacity="0.6"/>` +
    beads +
    `<path d="M400 512 C430 548 436 580 400 606 C364 580 370 548 400 512 Z" fill="${accent}"/>` +
    `<circle cx="400" cy="572" r="14" fill="${lighten(main, 0.3)}"/>`
  );
}

/**
 * Ignores the plan's main colour: the pastry is golden whatever the name, and only the plate
 * follows the accent.
 */
function sweets({ accent }: ProductArtPlan): string {
  const golden = '#d7a24a';
  let pieces = '';
  // Each entry holds the row's y, its number of pieces and the x of the first. The middle row
  // starts 30 further left and has one more piece, so the rows are staggered.
  const rows: [number, number, number][] = [
    [430, 4, 330],
    [486, 5, 300],
    [542, 4, 330],
  ];
  for (const [y, count, startX] of rows) {
    for (let i = 0; i < count; i += 1) {
      // The step of 56 is twice the diamond's half-width of 28, so neighbours in a row just touch.
      const x = startX + i * 56;
      pieces +=
        `<polygon points="${points([
          [x, y - 24],
          [x + 28, y],
          [x, y + 24],
          [x - 28, y],
        ])}" fill="${i % 2 === 0 ? golden : darken(golden, 0.1)}" stroke="${darken(golden, 0.35)}" stroke-width="2"/>` +
        `<circle cx="${x}" cy="${y}" r="6" fill="#7d9a3a"/>`;
    }
  }
  return (
    shadow(400, 610, 260) +
    `<ellipse cx="400" cy="500" rx="270" ry="110" fill="${darken(accent, 0.1)}"/>` +
    `<ellipse cx="400" cy="490" rx="250" ry="98" fill="${lighten(accent, 0.5)}"/>` +
    `<ellipse cx="400" cy="490" rx="214" ry="80" fill="none" stroke="${darken(accent, 0.25)}" stroke-width="3"/>` +
    pieces
  );
}

function wheel({ main }: ProductArtPlan): string {
  const wood = '#8a5a34';
  const cx = 400;
  const cy = 360;
  const r = 180;
  let spokes = '';
  let buckets = '';
  for (let i = 0; i < 16; i += 1) {
    // Sixteen steps of 22.5 degrees, in radians for Math.cos and Math.sin.
    const angle = (Math.PI * 2 * i) / 16;
    const x = cx + Math.cos(angle) * r;
    const y = cy + Math.sin(angle) * r;
    // Only even steps carry a spoke, so there are eight spokes for sixteen buckets.
    if (i % 2 === 0) {
      spokes += `<line x1="${cx}" y1="${cy}" x2="${n(x)}" y2="${n(y)}" stroke="${wood}" stroke-width="8"/>`;
    }
    // Turns each bucket by its own angle around its own centre, so that it faces the hub. SVG's
    // rotate takes degrees, hence the conversion from radians.
    buckets += `<rect x="${n(x - 12)}" y="${n(y - 12)}" width="24" height="24" rx="4" transform="rotate(${n((angle * 180) / Math.PI)} ${n(x)} ${n(y)})" fill="${darken(wood, 0.25)}"/>`;
  }
  // The water is drawn first so that the stand and wheel appear in front of it. Each T in its path
  // mirrors the previous control point, which makes the surface rise and dip in turn.
  return (
    shadow(400, 604, 240) +
    `<path d="M170 560 Q230 540 290 560 T410 560 T530 560 T650 560 L650 600 L170 600 Z" fill="${lighten(main, 0.4)}"/>` +
    `<polygon points="${points([
      [cx - 30, cy],
      [cx + 30, cy],
      [cx + 110, 600],
      [cx - 110, 600],
    ])}" fill="none" stroke="${darken(wood, 0.2)}" stroke-width="16"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${wood}" stroke-width="14"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r - 36}" fill="none" stroke="${wood}" stroke-width="6"/>` +
    spokes +
    buckets +
    `<circle cx="${cx}" cy="${cy}" r="26" fill="${darken(wood, 0.3)}"/>`
  );
}

/**
 * The record type demands an entry for each shape, so the lookup in productArtSvg cannot come back
 * empty. The functions take the whole plan but use only the fields they need.
 */
const SHAPE_ART: Readonly<Record<ProductShape, (plan: ProductArtPlan) => string>> = {
  vase,
  jar,
  bowl,
  rug,
  soap,
  box,
  lantern,
  tray,
  fabric,
  pot,
  jewel,
  sweets,
  wheel,
  herbs,
  fruit,
};

/**
 * The SVG photograph for a product media name (the file name without ".svg"), `width` pixels wide
 * (the full size when not given).
 */
export function productArtSvg(name: string, width: number = SIZE): string {
  const plan = productArtPlan(name);
  // The first draw of the stream; two more follow for the spot's height and radius. All three
  // happen before the object is drawn, because the string below is evaluated from left to right,
  // so an extra draw here would change rug rows, grains and fruit colours.
  const light = plan.random();
  // Blends the background into a fixed brown, so the table suits each backdrop.
  const table = mix(plan.background, '#b89b7a', 0.35);
  // The drawing always uses 800-unit coordinates; the requested width is only handed on, and no
  // shape has to know it.
  return svgDocument(
    SIZE,
    `<rect width="${SIZE}" height="${SIZE}" fill="${plan.background}"/>` +
      `<circle cx="${n(160 + light * 480)}" cy="${n(150 + plan.random() * 120)}" r="${n(180 + plan.random() * 80)}" fill="#fff" opacity="0.35"/>` +
      `<rect y="${TABLE_Y}" width="${SIZE}" height="${SIZE - TABLE_Y}" fill="${table}"/>` +
      `<rect y="${TABLE_Y}" width="${SIZE}" height="6" fill="${darken(table, 0.08)}"/>` +
      SHAPE_ART[plan.shape](plan),
    width,
  );
}
