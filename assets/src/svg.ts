/*
 * Builds SVG pictures as strings. Free functions turn numbers and options into single elements,
 * with attrs formatting their attributes, while a Canvas gathers those elements and the gradients,
 * filters and clip paths they refer to. A definition method stores its markup and hands back a url
 * reference, which the caller puts into a fill, filter or clip-path attribute of an element passed
 * to add. Calling toString then joins everything into one document. Icons are read from the
 * installed lucide-static package and cached for the life of the module.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { cjkFont } from './palette';

const require = createRequire(import.meta.url);

/** A gradient stop: colour, offset 0..1, optional opacity. */
export type Stop = [color: string, offset: number, opacity?: number];

/**
 * The ampersand must be replaced first; otherwise the ampersands of the entities made by the later
 * steps would be escaped a second time.
 */
export const esc = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Collects defs (gradients, filters, clip paths) and body elements of one picture. */
export class Canvas {
  private readonly defs: string[] = [];
  private readonly body: string[] = [];
  /**
   * One counter serves every prefix, so ids are unique within a Canvas but not across two: each
   * starts again at 1.
   */
  private n = 0;

  constructor(
    readonly w: number,
    readonly h: number,
  ) {}

  private nextId(prefix: string): string {
    this.n += 1;
    return `${prefix}${this.n}`;
  }

  private stops(stops: Stop[]): string {
    // Comparing with undefined keeps an explicit opacity of 0, which a truthiness test would drop.
    return stops
      .map(([c, o, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`)
      .join('');
  }

  /** Linear gradient, top to bottom unless another direction is given (in bounding-box units). */
  linear(stops: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const id = this.nextId('g');
    this.defs.push(
      `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${this.stops(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /** Vertical gradient between two colours. */
  v(top: string, bottom: string, topOpacity?: number, bottomOpacity?: number): string {
    return this.linear([
      [top, 0, topOpacity],
      [bottom, 1, bottomOpacity],
    ]);
  }

  radial(stops: Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
    const id = this.nextId('r');
    this.defs.push(`<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${this.stops(stops)}</radialGradient>`);
    return `url(#${id})`;
  }

  /** A soft drop shadow filter; use as filter="…". */
  shadow(dy = 6, blur = 10, color = '#1E8A47', opacity = 0.18): string {
    const id = this.nextId('s');
    // The region reaches 30% past the box on each side: a 100 wide shape gets -30 to 130. Shadow
    // falling outside it is cut off.
    this.defs.push(
      `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`,
    );
    return `url(#${id})`;
  }

  blur(sd: number): string {
    const id = this.nextId('b');
    this.defs.push(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`,
    );
    return `url(#${id})`;
  }

  /**
   * The shape is element markup, such as the result of rect or path, and is inserted unescaped.
   */
  clip(shape: string): string {
    const id = this.nextId('c');
    this.defs.push(`<clipPath id="${id}">${shape}</clipPath>`);
    return `url(#${id})`;
  }

  /**
   * Later parts paint over earlier ones, so call order is stacking order.
   */
  add(...parts: string[]): this {
    this.body.push(...parts);
    return this;
  }

  toString(): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" viewBox="0 0 ${this.w} ${this.h}">` +
      `<defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`
    );
  }
}

type Attrs = Record<string, string | number | undefined>;

/**
 * Undefined values are left out, strings are escaped, and numbers are rounded to two decimals
 * without trailing zeros: 3.14159 gives 3.14 and 2.50 gives 2.5.
 */
export const attrs = (a: Attrs): string =>
  Object.entries(a)
    .flatMap(([k, v]) => (v === undefined ? [] : [` ${k}="${typeof v === 'string' ? esc(v) : +v.toFixed(2)}"`]))
    .join('');

/**
 * The extra attributes are spread last, so they override the geometry given before them.
 */
export const rect = (x: number, y: number, w: number, h: number, r: number, a: Attrs = {}): string =>
  `<rect${attrs({ x, y, width: w, height: h, rx: r, ...a })}/>`;

export const circle = (cx: number, cy: number, r: number, a: Attrs = {}): string =>
  `<circle${attrs({ cx, cy, r, ...a })}/>`;

export const ellipse = (cx: number, cy: number, rx: number, ry: number, a: Attrs = {}): string =>
  `<ellipse${attrs({ cx, cy, rx, ry, ...a })}/>`;

export const path = (d: string, a: Attrs = {}): string => `<path${attrs({ d, ...a })}/>`;

export const group = (inner: string, a: Attrs = {}): string => `<g${attrs(a)}>${inner}</g>`;

export interface TextOptions {
  size: number;
  fill?: string;
  weight?: number;
  anchor?: 'start' | 'middle' | 'end';
  spacing?: number;
  opacity?: number;
  /**
   * Setting a stroke also paints it before the fill, so the outline doesn't eat into the glyphs.
   */
  stroke?: string;
  strokeWidth?: number;
}

/** One line of text; y is the baseline. */
export const text = (x: number, y: number, s: string, o: TextOptions): string =>
  `<text${attrs({
    x,
    y,
    'font-family': cjkFont,
    'font-size': o.size,
    'font-weight': o.weight ?? 400,
    fill: o.fill ?? '#333333',
    'text-anchor': o.anchor ?? 'start',
    'letter-spacing': o.spacing,
    opacity: o.opacity,
    stroke: o.stroke,
    'stroke-width': o.strokeWidth,
    'paint-order': o.stroke ? 'stroke' : undefined,
    'stroke-linejoin': o.stroke ? 'round' : undefined,
  })}>${esc(s)}</text>`;

const lucideDir = join(dirname(require.resolve('lucide-static/package.json')), 'icons');
const iconCache = new Map<string, string>();

/** The inner elements of a Lucide icon (24 × 24 grid, stroke-drawn). */
export function lucideInner(name: string): string {
  let inner = iconCache.get(name);
  if (inner === undefined) {
    const src = readFileSync(join(lucideDir, `${name}.svg`), 'utf8');
    // Searching from the svg tag skips any angle bracket in text ahead of it, such as a leading
    // comment.
    const open = src.indexOf('>', src.indexOf('<svg'));
    inner = src.slice(open + 1, src.lastIndexOf('</svg>')).trim();
    iconCache.set(name, inner);
  }
  return inner;
}

/** A Lucide icon drawn at (x, y) with the given size, stroke colour and stroke width (in icon units). */
export function icon(
  name: string,
  x: number,
  y: number,
  size: number,
  color: string,
  strokeWidth = 2,
  fill = 'none',
): string {
  // The scale also applies to the stroke: at size 48 it is 2, so a stroke width of 2 is drawn 4
  // wide. It goes into the transform as a string, which avoids the two-decimal rounding in attrs.
  const s = size / 24;
  return group(lucideInner(name), {
    transform: `translate(${x} ${y}) scale(${s})`,
    fill,
    stroke: color,
    'stroke-width': strokeWidth,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
  });
}
