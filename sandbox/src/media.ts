// Content pictures of the sandbox: small vector drawings of our own, rendered to PNG once per
// process and kept in memory. Served at /media/<name>.png by the API origin.
import sharp from 'sharp';

import { BADGE_MEDIA } from './media_badges';
import { REWARD_MEDIA } from './world_rewards';

/**
 * A deferred drawing that returns SVG text. Filling the table costs nothing; the text is built
 * when renderMedia calls it.
 */
type Draw = () => string;

/**
 * Most drawings cycle through these by index modulo length, but medal and the potted plant pick
 * fixed positions, so reordering changes their colours too.
 */
const GREENS = ['#4BCE73', '#2FB463', '#7ADFA0', '#1E9E57'];
/**
 * Pairs of gradient colours, top first, passed to svg() as its background.
 */
const SKIES = [
  ['#E8FBEF', '#BDEFD0'],
  ['#E6F6FF', '#B9E4FB'],
  ['#FFF6E3', '#FFE0A8'],
  ['#F1ECFF', '#D6CCFB'],
  ['#E9FFF8', '#B2F0DC'],
  ['#FFEFEF', '#FFCACA'],
];

/**
 * Wraps a body into a complete SVG document. The background rectangle comes first because later
 * elements paint over earlier ones; without `bg` the uncovered area stays transparent. The
 * gradient id can be fixed since each picture is a document of its own.
 */
function svg(w: number, h: number, body: string, bg?: [string, string]): string {
  const fill = bg
    ? `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${bg[0]}"/><stop offset="1" stop-color="${bg[1]}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#bg)"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${fill}${body}</svg>`;
}

/**
 * The point (x, y) is the leaf's left tip, and the leaf is 100 units long before scaling. SVG
 * applies the rightmost transform first, so the leaf is scaled, then turned about that tip, then
 * moved; a negative angle lifts the far end.
 */
const leaf = (x: number, y: number, s: number, c: string, rot = 0): string =>
  `<g transform="translate(${x} ${y}) rotate(${rot}) scale(${s})"><path d="M0 0 C 30 -40 80 -40 100 0 C 80 40 30 40 0 0 Z" fill="${c}"/><path d="M4 0 L 92 0" stroke="#ffffff" stroke-opacity="0.7" stroke-width="3"/></g>`;

/**
 * The point (x, y) lies inside the drop, which reaches 50 units above it and 53 below, times the
 * scale.
 */
const drop = (x: number, y: number, s: number, c: string): string =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 -50 C 20 -20 35 0 35 18 A 35 35 0 0 1 -35 18 C -35 0 -20 -20 0 -50 Z" fill="${c}"/><path d="M-8 -6 L 6 -6 L -2 12 L 10 12 L -10 34 L -4 16 L -14 16 Z" fill="#fff"/></g>`;

/**
 * The point (x, y) is the top left corner of the body, 200 units wide, with wheels down to 132.
 * The metro icon's scale of 0.44 makes it 88 wide, which at x = 22 centres it in 132.
 */
const train = (x: number, y: number, s: number, c: string): string =>
  `<g transform="translate(${x} ${y}) scale(${s})"><rect x="0" y="0" width="200" height="110" rx="30" fill="${c}"/><rect x="18" y="18" width="50" height="38" rx="8" fill="#fff" opacity="0.9"/><rect x="78" y="18" width="50" height="38" rx="8" fill="#fff" opacity="0.9"/><rect x="138" y="18" width="44" height="38" rx="8" fill="#fff" opacity="0.9"/><circle cx="45" cy="118" r="14" fill="#33475b"/><circle cx="155" cy="118" r="14" fill="#33475b"/><rect x="0" y="80" width="200" height="8" fill="#fff" opacity="0.6"/></g>`;

/**
 * Drawn in strokes only, so the line width scales along: 10 units at 0.46 become 4.6.
 */
const bike = (x: number, y: number, s: number, c: string): string =>
  `<g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="${c}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"><circle cx="40" cy="80" r="36"/><circle cx="170" cy="80" r="36"/><path d="M40 80 L 85 20 L 140 20 L 170 80 M85 20 L 110 80 L 140 20 M75 10 L 100 10 M140 20 L 135 0 L 155 0"/></g>`;

/**
 * The halo reaches 1.5 times `r`, so leave that much room around the centre.
 */
const sun = (x: number, y: number, r: number): string =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFD166"/><circle cx="${x}" cy="${y}" r="${r * 1.5}" fill="#FFD166" opacity="0.25"/>`;

/**
 * Each coordinate is a fraction of the canvas, so the same ridge fits any size and closes along
 * the bottom edge.
 */
const hills = (w: number, h: number, c: string): string =>
  `<path d="M0 ${h} L0 ${h * 0.72} C ${w * 0.25} ${h * 0.55} ${w * 0.45} ${h * 0.8} ${w * 0.7} ${h * 0.64} C ${w * 0.85} ${h * 0.56} ${w} ${h * 0.62} ${w} ${h * 0.6} L ${w} ${h} Z" fill="${c}" opacity="0.85"/>`;

const pill = (x: number, y: number, w: number, h: number, c: string, o = 1): string =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${c}" opacity="${o}"/>`;

// Text is Latin only: the machines that run the sandbox may have no CJK font.
const label = (x: number, y: number, size: number, text: string, c = '#ffffff'): string =>
  `<text x="${x}" y="${y}" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${size}" fill="${c}" text-anchor="middle">${text}</text>`;

/**
 * One index picks sky, colour and motif. Greens and motifs both number four, so a motif keeps its
 * colour: 1 and 5 both give a bike in the second green, but on different skies. The hills take the
 * next green, so they differ from the motif.
 */
function scene(w: number, h: number, i: number): string {
  const sky = SKIES[i % SKIES.length] as [string, string];
  const g = GREENS[i % GREENS.length]!;
  // Positions are fractions of the canvas, while scales are set for a width of 750: at 240 wide
  // the train's 1.6 becomes 0.512.
  const motifs = [
    train(w * 0.38, h * 0.38, (w / 750) * 1.6, g),
    bike(w * 0.42, h * 0.4, (w / 750) * 1.4, g),
    drop(w * 0.55, h * 0.5, (w / 750) * 2.2, g),
    leaf(w * 0.4, h * 0.5, (w / 750) * 2.4, g, -20),
  ];
  // Painted in this order, so the motif covers the hills and the pills lie on top.
  return svg(
    w,
    h,
    sun(w * 0.85, h * 0.22, Math.min(w, h) * 0.08) +
      hills(w, h, GREENS[(i + 1) % GREENS.length]!) +
      motifs[i % motifs.length] +
      leaf(w * 0.08, h * 0.25, w / 900, '#7ADFA0', 25) +
      pill(w * 0.06, h * 0.72, w * 0.3, h * 0.1, '#ffffff', 0.85) +
      pill(w * 0.09, h * 0.755, w * 0.18, h * 0.03, g),
    sky,
  );
}

/**
 * Drawn for the 400 × 400 canvas of goods(), with the main colour passed in. Position decides
 * which goods number shows which product, so inserting an entry shifts the ones after it.
 */
const PRODUCTS: ((g: string) => string)[] = [
  // reusable cup
  (g) =>
    `<path d="M130 110 L 270 110 L 250 320 L 150 320 Z" fill="${g}"/><rect x="120" y="90" width="160" height="28" rx="10" fill="#33475b"/><rect x="150" y="190" width="100" height="50" rx="10" fill="#fff" opacity="0.85"/>`,
  // tote bag
  (g) =>
    `<path d="M150 150 C 150 80 250 80 250 150" stroke="#33475b" stroke-width="14" fill="none"/><rect x="110" y="150" width="180" height="190" rx="18" fill="${g}"/>${leaf(160, 250, 0.8, '#fff', -30)}`,
  // water bottle
  (g) =>
    `<rect x="165" y="70" width="70" height="40" rx="10" fill="#33475b"/><rect x="145" y="105" width="110" height="235" rx="40" fill="${g}"/><rect x="160" y="170" width="80" height="90" rx="14" fill="#fff" opacity="0.8"/>`,
  // potted plant
  (g) =>
    `<path d="M140 250 L 260 250 L 240 345 L 160 345 Z" fill="#E8955B"/>${leaf(200, 245, 0.9, g, -70)}${leaf(200, 245, 0.8, GREENS[2]!, -120)}${leaf(200, 245, 0.7, GREENS[1]!, -30)}`,
  // metro card
  (g) =>
    `<rect x="90" y="130" width="220" height="140" rx="18" fill="${g}"/><rect x="110" y="150" width="60" height="44" rx="8" fill="#FFD166"/>${pill(110, 230, 140, 16, '#fff', 0.8)}`,
  // coupon
  (g) =>
    `<path d="M80 140 L 320 140 L 320 185 A 18 18 0 0 0 320 215 L 320 260 L 80 260 L 80 215 A 18 18 0 0 0 80 185 Z" fill="${g}"/>${label(200, 222, 56, '¥5')}`,
  // power bank
  (g) =>
    `<rect x="130" y="90" width="140" height="230" rx="24" fill="#33475b"/><rect x="148" y="120" width="104" height="150" rx="12" fill="${g}"/>${drop(200, 200, 0.9, '#fff')}`,
  // notebook
  (g) =>
    `<rect x="120" y="90" width="170" height="230" rx="12" fill="${g}"/><rect x="120" y="90" width="26" height="230" fill="#1E9E57"/>${leaf(175, 210, 0.8, '#fff', -20)}`,
];

/**
 * The cycles have different lengths, so repeats still vary: goods-9 (index 8) shows the cup in the
 * same green as goods-1, but on sky 4 instead of sky 2.
 */
function goods(i: number): string {
  const g = GREENS[i % GREENS.length]!;
  return svg(400, 400, PRODUCTS[i % PRODUCTS.length]!(g), SKIES[(i + 2) % SKIES.length] as [string, string]);
}

/**
 * Colour, motif and sky depend on the index alone, so the home and centre pictures of one game
 * match and differ in size. Home covers are 300 × 400; centre pictures are 336 wide with a height
 * that varies by index, square for index 1.
 */
function game(i: number, variant: 'home' | 'center'): string {
  const w = variant === 'home' ? 300 : 336;
  const h = variant === 'home' ? 400 : [420, 336, 480, 380, 440, 400][i % 6]!;
  const g = GREENS[i % GREENS.length]!;
  const motifs = [
    drop(w / 2, h * 0.45, 1.3, g),
    leaf(w * 0.2, h * 0.45, 1.9, g, -15),
    train(w * 0.17, h * 0.32, 1, g),
    bike(w * 0.15, h * 0.36, 1, g),
  ];
  return svg(
    w,
    h,
    `<circle cx="${w * 0.8}" cy="${h * 0.15}" r="${w * 0.12}" fill="#fff" opacity="0.5"/>` +
      motifs[i % motifs.length] +
      pill(w * 0.2, h * 0.78, w * 0.6, h * 0.1, g) +
      label(w / 2, h * 0.78 + h * 0.068, h * 0.05, 'PLAY'),
    SKIES[(i + 3) % SKIES.length] as [string, string],
  );
}

/**
 * The three colours are rim, ribbon and disc. An inactive medal is grey whether expert or not, but
 * the emblem still tells them apart: a drop for expert, a leaf otherwise.
 */
function medal(i: number, active: boolean, expert: boolean): string {
  const colours = active
    ? expert
      ? ['#FFB547', '#FF8A3D', '#FFF1D6']
      : [GREENS[i % 2 === 0 ? 0 : 1]!, '#1E9E57', '#E8FBEF']
    : ['#C9CED6', '#A7AEB8', '#F1F3F6'];
  const [a, b, c] = colours as [string, string, string];
  // Twelve points 30 degrees apart, with the radius alternating between 62 and 52, make a
  // six-pointed badge. Subtracting a quarter turn puts the first point at the top: k = 0 gives
  // (104, 24).
  const points = Array.from({ length: 12 }, (_, k) => {
    const r = k % 2 === 0 ? 62 : 52;
    const t = (Math.PI * 2 * k) / 12 - Math.PI / 2;
    return `${104 + r * Math.cos(t)},${86 + r * Math.sin(t)}`;
  }).join(' ');
  // The ribbon is painted first so that the badge hides its upper end; the number, counted from 1,
  // goes on last.
  return svg(
    208,
    164,
    `<path d="M80 120 L 64 164 L 86 154 L 96 164 L 104 124 Z M128 120 L 144 164 L 122 154 L 112 164 L 104 124 Z" fill="${b}"/>` +
      `<polygon points="${points}" fill="${a}"/><circle cx="104" cy="86" r="40" fill="${c}"/>` +
      (expert ? drop(104, 92, 0.55, a) : leaf(78, 86, 0.52, a, -30)) +
      label(104, 40, 16, String(i + 1), active ? '#ffffff' : '#F1F3F6'),
  );
}

/**
 * The keys are picture names and are spread into MEDIA as they are. Each icon is an opaque rounded
 * tile with transparent corners.
 */
const CHANNEL_ICONS: Record<string, Draw> = {
  'channel-metro': () =>
    svg(132, 132, `<rect width="132" height="132" rx="30" fill="#2F80ED"/>${train(22, 38, 0.44, '#ffffff')}`),
  'channel-card': () =>
    svg(
      132,
      132,
      `<rect width="132" height="132" rx="30" fill="#F2994A"/><rect x="24" y="38" width="84" height="56" rx="10" fill="#fff"/><rect x="34" y="48" width="22" height="16" rx="3" fill="#F2C94C"/>${pill(34, 74, 56, 8, '#F2994A')}`,
    ),
  'channel-bike': () =>
    svg(132, 132, `<rect width="132" height="132" rx="30" fill="#56CCF2"/>${bike(18, 30, 0.46, '#ffffff')}`),
  'channel-taxi': () =>
    svg(
      132,
      132,
      `<rect width="132" height="132" rx="30" fill="#27AE60"/><path d="M26 78 L 38 50 L 94 50 L 106 78 Z" fill="#fff"/><rect x="20" y="74" width="92" height="24" rx="8" fill="#fff"/><circle cx="40" cy="100" r="9" fill="#1E9E57"/><circle cx="92" cy="100" r="9" fill="#1E9E57"/>`,
    ),
  'channel-shci': () =>
    svg(132, 132, `<rect width="132" height="132" rx="30" fill="#4BCE73"/>${leaf(22, 66, 0.88, '#ffffff', -30)}`),
};

/**
 * The green is taken one step ahead of the sky index, and the leaf is painted over the figure.
 */
function avatar(i: number): string {
  const bg = SKIES[i % SKIES.length] as [string, string];
  const g = GREENS[(i + 1) % GREENS.length]!;
  return svg(
    200,
    200,
    `<circle cx="100" cy="82" r="40" fill="${g}"/><path d="M30 200 C 30 140 170 140 170 200 Z" fill="${g}"/>${leaf(120, 40, 0.35, '#FFD166', -40)}`,
    bg,
  );
}

/** Every picture the sandbox serves, by name (without ".png"). */
export const MEDIA: Record<string, Draw> = {
  'ad-open': () => scene(750, 1624, 0),
  'ad-alert': () => scene(600, 800, 2),
  'ad-float': () =>
    svg(160, 180, `${drop(80, 90, 1.4, '#4BCE73')}${pill(20, 140, 120, 30, '#FF8A3D')}${label(80, 162, 18, 'GO')}`),
  ...CHANNEL_ICONS,
  ...REWARD_MEDIA,
  ...BADGE_MEDIA,
  // the client's default pictures: a square game picture for games without their own (the home
  // crops it to its tall cover, the game centre shows it whole), the share icon
  'game-default': () =>
    svg(
      400,
      400,
      `${leaf(95, 215, 2, '#4BCE73', -25)}${sun(330, 70, 26)}${pill(100, 300, 200, 44, '#2FB463')}${label(200, 330, 22, 'GAME')}`,
      ['#E8FBEF', '#BDEFD0'],
    ),
  'share-icon': () =>
    svg(200, 200, `<rect width="200" height="200" rx="44" fill="#4BCE73"/>${leaf(34, 104, 1.3, '#ffffff', -30)}`),
};
// `let` gives each closure its own `i`, which matters because the drawings run only after the
// loops have ended. Names count from 1; banner-1 uses scene 1, as scene 0 is taken by ad-open.
for (let i = 0; i < 4; i++) MEDIA[`banner-${i + 1}`] = () => scene(750, 300, i + 1);
for (let i = 0; i < 14; i++) MEDIA[`goods-${i + 1}`] = () => goods(i);
for (let i = 0; i < 6; i++) {
  MEDIA[`game-${i + 1}-home`] = () => game(i, 'home');
  MEDIA[`game-${i + 1}-center`] = () => game(i, 'center');
}
// Scenes 2 to 7 cover the six skies once each, so no two articles share a background.
for (let i = 0; i < 6; i++) MEDIA[`article-${i + 1}`] = () => scene(240, 180, i + 2);
// Each medal comes as a pair under one name, with `-off` for the grey one.
for (let i = 0; i < 9; i++) {
  MEDIA[`medal-achieve-${i + 1}`] = () => medal(i, true, false);
  MEDIA[`medal-achieve-${i + 1}-off`] = () => medal(i, false, false);
}
for (let i = 0; i < 6; i++) {
  MEDIA[`medal-expert-${i + 1}`] = () => medal(i, true, true);
  MEDIA[`medal-expert-${i + 1}-off`] = () => medal(i, false, true);
}
for (let i = 0; i < 4; i++) MEDIA[`avatar-${i + 1}`] = () => avatar(i);
// the share card's picture for a user without an avatar of their own
MEDIA['avatar-default'] = () =>
  svg(
    200,
    200,
    `<circle cx="100" cy="82" r="40" fill="#A7AEB8"/><path d="M30 200 C 30 140 170 140 170 200 Z" fill="#A7AEB8"/>`,
    ['#F1F3F6', '#DDE1E6'],
  );

/**
 * Holds the promise rather than the finished map, so callers that arrive while rendering is under
 * way join the same run.
 */
let rendered: Promise<Map<string, Buffer>> | undefined;

/** Renders every picture once per process; later calls share the same result. */
export function renderMedia(): Promise<Map<string, Buffer>> {
  // The assignment happens before the first picture is finished, so a second run cannot start. A
  // failed run is kept as well: later calls get the same rejection.
  rendered ??= (async () => {
    const out = new Map<string, Buffer>();
    // The table is read once, here, so names added to MEDIA afterwards are not rendered. Pictures
    // are rendered concurrently and enter the map as they finish, so its order is not that of
    // MEDIA; one failure rejects the whole run.
    await Promise.all(
      Object.entries(MEDIA).map(async ([name, draw]) => {
        // sharp recognises the SVG from the bytes and rasterises it at the size given in the root
        // element.
        out.set(name, await sharp(Buffer.from(draw())).png().toBuffer());
      }),
    );
    return out;
  })();
  return rendered;
}
