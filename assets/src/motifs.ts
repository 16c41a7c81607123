/**
 * Reusable drawings of the low-carbon theme: leaves, energy drops, metro trains, bikes, clouds,
 * hills, coins, gifts, medals and the app mark. Every function returns SVG markup; sizes are in
 * pixels of the picture being drawn.
 */
import { palette as P } from './palette';
import { type Canvas, circle, ellipse, group, path, rect } from './svg';

const tf = (x: number, y: number, s: number, rot = 0): string => `translate(${x} ${y}) rotate(${rot}) scale(${s})`;

/** A leaf with its midrib, centred on (x, y), `size` tall, pointing up before rotation. */
export function leaf(
  x: number,
  y: number,
  size: number,
  fill: string,
  rot = 0,
  vein = 'rgba(255,255,255,0.75)',
  opacity = 1,
): string {
  return group(
    path('M0 -50 C34 -28 36 22 0 50 C-36 22 -34 -28 0 -50 Z', { fill }) +
      path('M0 -34 L0 46 M0 -6 L14 -18 M0 14 L-14 2 M0 28 L12 18', {
        fill: 'none',
        stroke: vein,
        'stroke-width': 4,
        'stroke-linecap': 'round',
      }),
    { transform: tf(x, y, size / 100, rot), opacity },
  );
}

/** A sprig of two or three leaves on a curved stem. */
export function sprig(x: number, y: number, size: number, c: string, rot = 0, opacity = 1): string {
  return group(
    path('M0 50 C4 20 2 -10 -6 -44', { fill: 'none', stroke: c, 'stroke-width': 5, 'stroke-linecap': 'round' }) +
      leaf(-22, -16, 40, c, -50, 'rgba(255,255,255,0.6)') +
      leaf(20, 2, 36, c, 55, 'rgba(255,255,255,0.6)') +
      leaf(-6, -48, 34, c, -10, 'rgba(255,255,255,0.6)'),
    { transform: tf(x, y, size / 100, rot), opacity },
  );
}

/** An energy drop with a lightning mark; (x, y) is the centre, `size` the height. */
export function energyDrop(
  cv: Canvas,
  x: number,
  y: number,
  size: number,
  colors: [string, string] = [P.greenLight, P.greenDark],
  bolt: string | null = '#FFFFFF',
): string {
  const fill = cv.v(colors[0], colors[1]);
  return group(
    path('M0 -52 C16 -28 40 -6 40 18 A40 40 0 0 1 -40 18 C-40 -6 -16 -28 0 -52 Z', { fill }) +
      path('M-22 8 C-22 -6 -14 -18 -6 -28', {
        fill: 'none',
        stroke: 'rgba(255,255,255,0.55)',
        'stroke-width': 6,
        'stroke-linecap': 'round',
      }) +
      (bolt ? path('M6 -16 L-12 14 L0 14 L-6 40 L14 6 L2 6 L8 -16 Z', { fill: bolt }) : ''),
    { transform: tf(x, y, size / 100) },
  );
}

/** A fluffy cloud centred on (x, y), `w` wide. */
export function cloud(x: number, y: number, w: number, fill = '#FFFFFF', opacity = 0.9): string {
  return group(
    path('M-46 16 C-62 16 -62 -6 -46 -8 C-46 -28 -20 -34 -10 -18 C-4 -36 26 -36 30 -12 C48 -14 56 10 40 16 Z', {
      fill,
    }),
    { transform: tf(x, y, w / 118), opacity },
  );
}

/** Rolling hills across the full width, starting at height y; layers from back to front. */
export function hills(w: number, y: number, h: number, colors: string[], opacity = 1): string {
  return colors
    .map((c, i) => {
      const top = y + (i * h) / (colors.length + 1);
      const a = (i % 2 === 0 ? 0.35 : 0.65) * w;
      return path(
        `M0 ${top + h * 0.25} C${a * 0.5} ${top - h * 0.15} ${a} ${top - h * 0.1} ${a + w * 0.15} ${top + h * 0.1} S${w * 0.9} ${top + h * 0.35} ${w} ${top} L${w} ${y + h * 2} L0 ${y + h * 2} Z`,
        { fill: c, opacity },
      );
    })
    .join('');
}

/** A skyline of rounded towers between x0 and x1 with the base line at y. */
export function skyline(x0: number, x1: number, y: number, maxH: number, fill: string, opacity = 1): string {
  const heights = [0.55, 0.8, 0.45, 1, 0.65, 0.5, 0.9, 0.6, 0.75, 0.4];
  const n = heights.length;
  const bw = (x1 - x0) / n;
  let out = '';
  heights.forEach((k, i) => {
    const h = maxH * k;
    const x = x0 + i * bw + bw * 0.08;
    out += rect(x, y - h, bw * 0.84, h + 4, bw * 0.18, { fill });
    for (let wy = y - h + bw * 0.35; wy < y - bw * 0.4; wy += bw * 0.45) {
      out += rect(x + bw * 0.22, wy, bw * 0.14, bw * 0.18, 2, { fill: '#FFFFFF', opacity: 0.5 });
      out += rect(x + bw * 0.5, wy, bw * 0.14, bw * 0.18, 2, { fill: '#FFFFFF', opacity: 0.5 });
    }
  });
  return group(out, { opacity });
}

/** A side view of a metro train, w × h, top-left at (x, y). */
export function metroTrain(
  cv: Canvas,
  x: number,
  y: number,
  w: number,
  h: number,
  body: [string, string] = ['#FFFFFF', '#E9F3FF'],
  stripe: string = P.green,
): string {
  const r = h * 0.28;
  const fill = cv.v(body[0], body[1]);
  const win = cv.v('#8CC8FF', '#4A9BF5');
  const nose = `M${x} ${y + r} Q${x} ${y} ${x + r} ${y} L${x + w - h * 0.7} ${y} C${x + w - h * 0.15} ${y} ${x + w} ${y + h * 0.45} ${x + w} ${y + h * 0.72} L${x + w} ${y + h - r * 0.5} Q${x + w} ${y + h} ${x + w - r * 0.5} ${y + h} L${x + r * 0.5} ${y + h} Q${x} ${y + h} ${x} ${y + h - r * 0.5} Z`;
  let out = path(nose, { fill, stroke: '#C9DBEE', 'stroke-width': Math.max(1, h * 0.02) });
  const wy = y + h * 0.16;
  const wh = h * 0.34;
  const n = Math.max(2, Math.round((w - h) / (h * 0.62)));
  const gap = h * 0.12;
  const ww = (w - h * 1.05 - gap * (n - 1)) / n;
  for (let i = 0; i < n; i++) out += rect(x + h * 0.2 + i * (ww + gap), wy, ww, wh, h * 0.07, { fill: win });
  out += path(
    `M${x + w - h * 0.7} ${wy} C${x + w - h * 0.35} ${wy} ${x + w - h * 0.12} ${wy + wh * 0.55} ${x + w - h * 0.08} ${wy + wh} L${x + w - h * 0.72} ${wy + wh} Z`,
    { fill: win },
  );
  out += rect(x, y + h * 0.62, w, h * 0.1, 0, { fill: stripe });
  out += rect(x + w * 0.02, y + h * 0.92, w * 0.96, h * 0.08, h * 0.04, { fill: '#5D6B66', opacity: 0.35 });
  return out;
}

/** A bicycle centred on (x, y), `w` wide. */
export function bike(x: number, y: number, w: number, color: string, wheel = '#3C4A44'): string {
  const k = w / 200;
  const inner =
    circle(-55, 20, 38, { fill: 'none', stroke: wheel, 'stroke-width': 9 }) +
    circle(55, 20, 38, { fill: 'none', stroke: wheel, 'stroke-width': 9 }) +
    path(
      'M-55 20 L-18 -30 L30 -30 L55 20 M-18 -30 L5 20 L30 -30 M5 20 L-55 20 M24 -44 L40 -44 M30 -30 L22 -46 M-18 -30 L-24 -46 M-34 -48 L-12 -48',
      {
        fill: 'none',
        stroke: color,
        'stroke-width': 9,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      },
    ) +
    circle(5, 20, 7, { fill: color });
  return group(inner, { transform: tf(x, y, k) });
}

/** A compact electric car in side view centred on (x, y), `w` wide. */
export function car(
  cv: Canvas,
  x: number,
  y: number,
  w: number,
  colors: [string, string] = [P.greenLight, P.green],
): string {
  const body = cv.v(colors[0], colors[1]);
  const inner =
    path(
      'M-90 20 L-90 0 Q-90 -16 -72 -18 L-46 -22 L-22 -48 Q-16 -54 -6 -54 L38 -54 Q50 -54 58 -44 L76 -20 L86 -16 Q96 -12 96 2 L96 20 Q96 28 88 28 L-82 28 Q-90 28 -90 20 Z',
      { fill: body },
    ) +
    path('M-36 -22 L-16 -44 L12 -44 L12 -22 Z M22 -22 L22 -44 L44 -44 L62 -22 Z', { fill: '#DDF1FF' }) +
    circle(-50, 28, 20, { fill: '#3C4A44' }) +
    circle(-50, 28, 8, { fill: '#DDE3E0' }) +
    circle(56, 28, 20, { fill: '#3C4A44' }) +
    circle(56, 28, 8, { fill: '#DDE3E0' }) +
    leaf(0, 2, 22, '#FFFFFF', 30, 'rgba(75,206,115,0.8)');
  return group(inner, { transform: tf(x, y, w / 190) });
}

/** A round tree (crown and trunk) standing on (x, y), `h` tall. */
export function tree(
  cv: Canvas,
  x: number,
  y: number,
  h: number,
  colors: [string, string] = [P.greenLight, P.greenDark],
): string {
  const fill = cv.v(colors[0], colors[1]);
  const inner =
    rect(-7, -40, 14, 40, 5, { fill: '#B98A5E' }) +
    circle(0, -70, 40, { fill }) +
    circle(-24, -52, 26, { fill }) +
    circle(24, -52, 26, { fill }) +
    circle(-12, -84, 12, { fill: '#FFFFFF', opacity: 0.25 });
  return group(inner, { transform: tf(x, y, h / 110) });
}

/** A coin with a currency sign, centred on (x, y), radius r. */
export function coin(cv: Canvas, x: number, y: number, r: number, sign = '¥'): string {
  const face = cv.v('#FFE08A', '#F5B52E');
  return (
    circle(x, y, r, { fill: face }) +
    circle(x, y, r * 0.78, { fill: 'none', stroke: '#FFF3C4', 'stroke-width': r * 0.08 }) +
    `<text x="${x}" y="${y + r * 0.36}" font-family="sans-serif" font-weight="700" font-size="${r}" fill="#C98714" text-anchor="middle">${sign}</text>`
  );
}

/** A wrapped gift box centred on (x, y), `w` wide. */
export function gift(
  cv: Canvas,
  x: number,
  y: number,
  w: number,
  colors: [string, string] = ['#FF8C7A', P.coral],
  ribbon: string = P.amber,
): string {
  const box = cv.v(colors[0], colors[1]);
  const inner =
    rect(-42, -14, 84, 58, 8, { fill: box }) +
    rect(-48, -32, 96, 24, 8, { fill: box }) +
    rect(-48, -32, 96, 24, 8, { fill: '#FFFFFF', opacity: 0.18 }) +
    rect(-8, -32, 16, 76, 2, { fill: ribbon }) +
    path(
      'M0 -32 C-10 -58 -38 -56 -32 -42 C-28 -34 -12 -32 0 -32 Z M0 -32 C10 -58 38 -56 32 -42 C28 -34 12 -32 0 -32 Z',
      { fill: ribbon },
    );
  return group(inner, { transform: tf(x, y, w / 100) });
}

/** A medal on a ribbon with a star, centred on (x, y), `h` tall. */
export function medal(cv: Canvas, x: number, y: number, h: number): string {
  const disc = cv.v('#FFE08A', '#F2A81D');
  const rib = cv.v(P.greenLight, P.greenDark);
  const inner =
    path('M-30 -60 L-10 -10 L10 -10 L30 -60 L12 -60 L0 -30 L-12 -60 Z', { fill: rib }) +
    circle(0, 20, 38, { fill: disc }) +
    circle(0, 20, 29, { fill: 'none', stroke: '#FFF4CC', 'stroke-width': 4 }) +
    path(star(0, 20, 18, 8), { fill: '#FFFFFF' });
  return group(inner, { transform: tf(x, y, h / 120) });
}

/** The path of a five-pointed star. */
export function star(cx: number, cy: number, ro: number, ri: number): string {
  let d = '';
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? ro : ri;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    d += `${i === 0 ? 'M' : 'L'}${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)} `;
  }
  return `${d}Z`;
}

/** A four-pointed sparkle, centred on (x, y). */
export function sparkle(x: number, y: number, r: number, fill: string, opacity = 1): string {
  return path(
    `M${x} ${y - r} Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y} Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r} Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y} Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r} Z`,
    {
      fill,
      opacity,
    },
  );
}

/**
 * The app mark: a white leaf whose midrib is a winding road, with a small energy drop.
 * Drawn in a 100 × 100 box at (x, y) scaled to `size`.
 */
export function appMark(
  x: number,
  y: number,
  size: number,
  leafColor = '#FFFFFF',
  roadColor: string = P.green,
): string {
  const inner =
    path('M50 10 C78 24 88 52 76 74 C68 88 56 92 50 92 C44 92 32 88 24 74 C12 52 22 24 50 10 Z', { fill: leafColor }) +
    path('M50 86 C40 74 62 64 52 52 C44 42 58 34 52 22', {
      fill: 'none',
      stroke: roadColor,
      'stroke-width': 7,
      'stroke-linecap': 'round',
    }) +
    path('M50 86 C40 74 62 64 52 52 C44 42 58 34 52 22', {
      fill: 'none',
      stroke: leafColor,
      'stroke-width': 1.6,
      'stroke-dasharray': '3 4',
      'stroke-linecap': 'round',
    }) +
    path('M78 14 C82 20 86 24 86 28 A8 8 0 0 1 70 28 C70 24 74 20 78 14 Z', { fill: P.amber });
  return group(inner, { transform: `translate(${x} ${y}) scale(${size / 100})` });
}

/** A simple phone frame, top-left (x, y), with a white screen; returns the frame markup. */
export function phone(cv: Canvas, x: number, y: number, w: number, h: number): string {
  const r = w * 0.12;
  return (
    rect(x, y, w, h, r, { fill: '#FFFFFF', filter: cv.shadow(w * 0.04, w * 0.05, '#1E8A47', 0.22) }) +
    rect(x + w * 0.035, y + w * 0.035, w * 0.93, h - w * 0.07, r * 0.8, { fill: P.page }) +
    rect(x + w * 0.38, y + w * 0.06, w * 0.24, w * 0.035, w * 0.02, { fill: '#DDE3E0' })
  );
}

/** A white rounded card with a soft shadow. */
export function card(cv: Canvas, x: number, y: number, w: number, h: number, r: number, fill = '#FFFFFF'): string {
  return rect(x, y, w, h, r, { fill, filter: cv.shadow(h * 0.03 + 2, h * 0.04 + 3, '#1E8A47', 0.12) });
}

/** A decorative scatter of faint leaves and drops for headers, in the box (x, y, w, h). */
export function scatter(x: number, y: number, w: number, h: number, c: string, opacity = 0.35): string {
  const spots: [number, number, number, number][] = [
    [0.1, 0.2, 0.12, -30],
    [0.32, 0.7, 0.09, 40],
    [0.62, 0.25, 0.14, 20],
    [0.86, 0.62, 0.1, -45],
    [0.48, 0.5, 0.07, 70],
  ];
  return spots
    .map(([fx, fy, fs, r]) =>
      leaf(x + fx * w, y + fy * h, fs * Math.min(w, h) * 2.2, c, r, 'rgba(255,255,255,0.5)', opacity),
    )
    .join('');
}

export { ellipse };
