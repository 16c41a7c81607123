/**
 * The catalogue of the app's pictures: path, pixel size (3× the points a screen draws it at) and
 * the drawing. Everything is built from the palette and the motifs so that all screens share one
 * visual language: soft vertical gradients, rounded shapes, leaves, drops, metro and bikes.
 */
import {
  appMark,
  bike,
  car,
  card,
  cloud,
  coin,
  energyDrop,
  gift,
  hills,
  leaf,
  medal,
  metroTrain,
  phone,
  scatter,
  skyline,
  sparkle,
  sprig,
  star,
  tree,
} from './motifs';
import { palette as P } from './palette';
import { type Canvas, circle, group, icon, path, rect, text } from './svg';

/**
 * One catalogue entry. The entry for loading.gif is the one without `draw`, so code that walks the
 * list has to handle that case before calling it.
 */
export interface Picture {
  /** Path as the app requires it, "assets/images/…". */
  path: string;
  /**
   * For loading.gif, 918 × 459 repeats `loadingSize` in loading.ts by hand, so a change to one
   * needs the same change to the other.
   */
  width: number;
  /**
   * Drawings with fixed coordinates (the guide scenes, the medal pictures) do not follow this
   * value. Builders such as `header` and `tile` read the canvas size and scale themselves.
   */
  height: number;
  /** Where the picture is meant to sit when it is mostly white: the contact sheet shows it on that. */
  backdrop?: 'green' | 'dark';
  /** Draws the still picture; the loading animation draws frames instead (see loading.ts). */
  draw?: (cv: Canvas) => void;
}

/**
 * Two gradient stops in order: `cv.v` takes the first for the top and the second for the bottom,
 * so swapping them turns the shading upside down.
 */
type Pair = [string, string];

/**
 * In all nine pairs the lighter colour comes first and the darker second, so tiles, discs and
 * marks look lit from above.
 */
const G: Pair = [P.greenLight, P.greenDark];
const BLUE: Pair = ['#7DBBFF', P.blueDark];
const TEAL: Pair = ['#5FDCC5', '#169C88'];
const ORANGE: Pair = ['#FFC36B', '#FF8A1F'];
const CORAL: Pair = ['#FF9B8A', '#F0543F'];
const GOLD: Pair = ['#FFE18C', '#E9A21C'];
const INDIGO: Pair = ['#A0A8FF', '#5B66E6'];
const PURPLE: Pair = ['#D2A6FF', '#9357E8'];
const CYAN: Pair = ['#7FE0F5', '#1FA6D6'];

// ---------------------------------------------------------------- shared builders

/** A rounded-square gradient tile with a white stroke icon, filling a transparent square. */
function tile(name: string, colors: Pair, stroke = 2, inset = 0.06): (cv: Canvas) => void {
  // Nothing is drawn when the catalogue is built: the returned function does the work later and
  // reads the size from its canvas. One builder can so serve the 72 px and the 120 px icons. Only
  // the width is read, which means the picture has to be square.
  return (cv) => {
    const s = cv.w;
    // The inset is a share of the whole picture. At 72 px the margin is 72 × 0.06 = 4.32, which
    // leaves a tile side of 63.36 and a corner radius of about 19.
    const m = s * inset;
    const side = s - 2 * m;
    cv.add(rect(m, m, side, side, side * 0.3, { fill: cv.v(colors[0], colors[1]) }));
    // A faint gloss on the upper part of the tile. Its top corners repeat the tile's 0.3 radius so
    // that no white shows outside the rounding; its lower edge is a wave from 0.42 of the side on
    // the right to 0.46 on the left.
    cv.add(
      path(
        `M${m + side * 0.3} ${m} L${m + side * 0.7} ${m} Q${m + side} ${m} ${m + side} ${m + side * 0.3} L${m + side} ${m + side * 0.42} C${m + side * 0.6} ${m + side * 0.3} ${m + side * 0.3} ${m + side * 0.5} ${m} ${m + side * 0.46} L${m} ${m + side * 0.3} Q${m} ${m} ${m + side * 0.3} ${m} Z`,
        { fill: '#FFFFFF', opacity: 0.14 },
      ),
    );
    // The icon is sized from the tile, not from the picture, but centred in the picture. At 72 px
    // it is 63.36 × 0.56 ≈ 35.5 wide and starts at (72 − 35.5) / 2 ≈ 18.3.
    const is = side * 0.56;
    cv.add(icon(name, (s - is) / 2, (s - is) / 2, is, '#FFFFFF', stroke));
  };
}

/** A gradient disc with a white stroke icon. */
function disc(name: string, colors: Pair, stroke = 2): (cv: Canvas) => void {
  // Works from the width alone, like `tile`, so it needs a square canvas. The radius of 0.46
  // leaves 4% free on each side: 5.76 px on a 144 px share icon.
  return (cv) => {
    const s = cv.w;
    cv.add(circle(s / 2, s / 2, s * 0.46, { fill: cv.v(colors[0], colors[1]) }));
    // The highlight arc stays inside the disc: its points are at most about 0.42 of the size from
    // the centre and half its stroke adds 0.0175, still below the radius of 0.46. A larger arc or
    // stroke would spill over the rim.
    cv.add(
      path(`M${s * 0.16} ${s * 0.4} A${s * 0.36} ${s * 0.36} 0 0 1 ${s * 0.62} ${s * 0.1}`, {
        fill: 'none',
        stroke: '#FFFFFF',
        'stroke-width': s * 0.035,
        'stroke-linecap': 'round',
        opacity: 0.35,
      }),
    );
    // Half the picture, a little less than the share a `tile` icon gets, because a circle has less
    // room in its corners than a rounded square.
    const is = s * 0.5;
    cv.add(icon(name, (s - is) / 2, (s - is) / 2, is, '#FFFFFF', stroke));
  };
}

/** A plain stroke icon centred in a transparent square. */
function line(name: string, color: string, stroke = 2, scale = 0.84): (cv: Canvas) => void {
  // The icon size comes from the width, while the offsets use width and height separately. With
  // the default scale a 72 px picture gets a 60.48 px icon at offset 5.76. A picture much lower
  // than it is wide would cut the icon off.
  return (cv) => {
    const is = cv.w * scale;
    cv.add(icon(name, (cv.w - is) / 2, (cv.h - is) / 2, is, color, stroke));
  };
}

/**
 * A header background: a soft green vertical gradient that fades out at the bottom, with light
 * shapes kept to the top-right so that titles and cards over it stay readable.
 */
function header(opts: {
  /**
   * Colour at the upper edge. Leaving it out gives the common light green; the task centre header
   * passes its own, slightly stronger one.
   */
  top?: string;
  /**
   * Colour reached at `fadeAt`, before the fade to transparent begins.
   */
  mid?: string;
  /**
   * Share of the height at which `mid` is reached, from 0 to 1. With 0.5 on the 1218 px header
   * that is row 609; below it the picture grows more and more transparent.
   */
  fadeAt?: number;
  /**
   * Extra shapes in picture pixels. They do not scale with the canvas, so a change of the
   * picture's size means moving them by hand.
   */
  decor?: (cv: Canvas) => void;
}): (cv: Canvas) => void {
  return (cv) => {
    const { w, h } = cv;
    const top = opts.top ?? '#A8ECC0';
    const mid = opts.mid ?? '#DDF7E5';
    // The last stop is the page colour at opacity 0. The bottom row is therefore fully
    // transparent, and the tones on the way there lean towards the page instead of towards some
    // other tint, so no edge shows where the header ends.
    cv.add(
      rect(0, 0, w, h, 0, {
        fill: cv.linear([
          [top, 0],
          [mid, opts.fadeAt ?? 0.55],
          [P.page, 1, 0],
        ]),
      }),
    );
    // The three circles take their radii from the width alone and are meant to run off the
    // picture. This one, at 1125 px, has its centre at x = 1035 and a radius of 360, so it reaches
    // 270 px past the right edge and is cropped there.
    cv.add(circle(w * 0.92, h * 0.06, w * 0.32, { fill: '#FFFFFF', opacity: 0.18 }));
    cv.add(circle(w * 1.02, h * 0.3, w * 0.22, { fill: '#FFFFFF', opacity: 0.14 }));
    cv.add(circle(w * 0.05, h * 0.02, w * 0.12, { fill: '#FFFFFF', opacity: 0.16 }));
    // Runs last, so the decoration lies above the gradient and the pale circles.
    opts.decor?.(cv);
  };
}

/** A section title picture: bold dark text over a green highlight with a leaf. */
function sectionTitle(label: string): (cv: Canvas) => void {
  return (cv) => {
    const { h } = cv;
    // The font size follows the height: 54 px gives 39.96. The width plays no part, so a long
    // label is not shrunk to fit.
    const fs = h * 0.74;
    // Counts each character as one em wide, which holds for the Chinese labels used here; Latin
    // letters would come out too wide. Four characters take 159.84 px from x = 32.4 and end near
    // 192 of the 222 px available. A fifth would run past the edge.
    const tw = fs * label.length;
    // The highlight goes in before the text so that it lies behind it. At 54 px it covers y 30.2
    // to 46.4 around the baseline at 43.2, like a marker stroke under the lower half of the
    // characters. It is shortened to 0.92 of the text width and fades from opacity 0.9 to 0.3
    // along the way.
    cv.add(
      rect(h * 0.62, h * 0.56, tw * 0.92, h * 0.3, h * 0.15, {
        fill: cv.linear(
          [
            [P.greenLight, 0, 0.9],
            [P.green, 1, 0.3],
          ],
          0,
          0,
          1,
          0,
        ),
      }),
    );
    // The leaf stands in the gap left of the text: its centre is at 0.26 of the height and the
    // label starts at 0.6.
    cv.add(leaf(h * 0.26, h * 0.5, h * 0.62, P.green, 35));
    cv.add(text(h * 0.6, h * 0.8, label, { size: fs, weight: 900, fill: P.ink }));
  };
}

/** A pill button picture with centred white bold text. */
function pillButton(label: string, colors: Pair, icon0?: string): (cv: Canvas) => void {
  // Called without `icon0` the label is centred alone; with it, icon and label are centred
  // together as one block.
  return (cv) => {
    const { w, h } = cv;
    const pad = h * 0.06;
    // A corner radius of half the inner height makes both ends full half circles, whatever the
    // size of the button.
    cv.add(rect(pad, pad, w - 2 * pad, h - 2 * pad, (h - 2 * pad) / 2, { fill: cv.v(colors[0], colors[1]) }));
    cv.add(
      rect(pad + h * 0.2, pad + h * 0.08, w - 2 * pad - h * 0.4, h * 0.3, h * 0.15, { fill: '#FFFFFF', opacity: 0.22 }),
    );
    const fs = h * 0.48;
    // The extra tenth of the font size is the gap between icon and label. Without an icon the
    // value is 0, so the sums below need no second case.
    const iconW = icon0 ? fs * 1.1 : 0;
    // Again one em per character. For the 258 × 84 button the font size is 40.32, four characters
    // take 161.28 and the label starts at (258 − 161.28) / 2 = 48.36. A label wider than the
    // button would give a negative start and be cut off on both sides.
    const total = iconW + fs * label.length;
    const x0 = (w - total) / 2;
    if (icon0) cv.add(icon(icon0, x0, (h - fs) / 2, fs, '#FFFFFF', 2.6));
    // Text is placed by its baseline, so it is moved down by 0.36 of the font size to look
    // centred: 42 + 14.5 = 56.5 on the 84 px button.
    cv.add(text(x0 + iconW, h / 2 + fs * 0.36, label, { size: fs, weight: 700, fill: '#FFFFFF' }));
  };
}

/** A circular close button: white ring and cross on a faint dark disc (sits on dimmed screens). */
function closeButton(cv: Canvas): void {
  // Used directly as a `draw` function, not as a builder, and sized from the width, so the 96 px
  // and the 84 px versions have the same proportions.
  const s = cv.w;
  cv.add(circle(s / 2, s / 2, s * 0.44, { fill: '#000000', opacity: 0.18 }));
  // The ring is centred on the disc's rim, so half its stroke lies outside: 0.44 + 0.025 = 0.465
  // of the size, still inside the 0.5 at which the picture would cut it.
  cv.add(circle(s / 2, s / 2, s * 0.44, { fill: 'none', stroke: '#FFFFFF', 'stroke-width': s * 0.05 }));
  // Two separate straight strokes. No fill has to be switched off, since a single straight segment
  // encloses no area.
  cv.add(
    path(`M${s * 0.35} ${s * 0.35} L${s * 0.65} ${s * 0.65} M${s * 0.65} ${s * 0.35} L${s * 0.35} ${s * 0.65}`, {
      stroke: '#FFFFFF',
      'stroke-width': s * 0.06,
      'stroke-linecap': 'round',
    }),
  );
}

/** A white rounded panel with a soft mint top, leaves in the top corners; transparent outside. */
function popupPanel(cv: Canvas, opts: { radius: number; band: number; decorTop?: boolean }): void {
  // Draws at once and returns nothing, unlike the builders above, so a caller can add its own
  // shapes on top afterwards. `radius` and `band` are pixels, not shares of the size.
  const { w, h } = cv;
  const r = opts.radius;
  cv.add(rect(0, 0, w, h, r, { fill: '#FFFFFF' }));
  // The mint band below is a plain rectangle. Without this clip to the panel's own outline its
  // square corners, and the circles that run off the sides, would show outside the rounded panel.
  const clip = cv.clip(rect(0, 0, w, h, r));
  // The band ends in pure white, the colour of the panel, so no line shows at its lower edge.
  // Sideways positions follow the width and vertical ones the band: with a width of 900 and a band
  // of 300 the first leaf is at (81, 84). Only an explicit `decorTop: false` drops the leaves;
  // leaving it out draws them.
  cv.add(
    group(
      rect(0, 0, w, opts.band, 0, {
        fill: cv.linear([
          ['#C7F2D5', 0],
          ['#EAFBF0', 0.6],
          ['#FFFFFF', 1],
        ]),
      }) +
        circle(w * 0.95, 0, w * 0.28, { fill: '#FFFFFF', opacity: 0.45 }) +
        circle(w * 0.02, opts.band * 0.1, w * 0.16, { fill: '#FFFFFF', opacity: 0.4 }) +
        (opts.decorTop === false
          ? ''
          : leaf(w * 0.09, opts.band * 0.28, w * 0.11, P.greenLight, -40, 'rgba(255,255,255,0.7)', 0.8) +
            leaf(w * 0.16, opts.band * 0.18, w * 0.07, P.green, 25, 'rgba(255,255,255,0.7)', 0.6) +
            leaf(w * 0.9, opts.band * 0.3, w * 0.1, P.greenLight, 40, 'rgba(255,255,255,0.7)', 0.8) +
            sparkle(w * 0.8, opts.band * 0.16, w * 0.025, P.amber, 0.9)),
      { 'clip-path': clip },
    ),
  );
}

// ---------------------------------------------------------------- channel marks

/** A neutral channel mark: gradient rounded square, white pictogram, a small leaf badge. */
function channelMark(colors: Pair, draw: (cv: Canvas, s: number) => string): (cv: Canvas) => void {
  // The `draw` callback returns markup instead of adding it, which lets this function decide the
  // order: square, gloss, pictogram.
  return (cv) => {
    const s = cv.w;
    // At 132 px the margin is 5.28 and the square's side 121.44.
    const m = s * 0.04;
    const side = s - 2 * m;
    cv.add(rect(m, m, side, side, side * 0.26, { fill: cv.v(colors[0], colors[1]) }));
    // The gloss follows the square's 0.26 corner radius along the top and ends in a wave near the
    // middle, so it stays within the outline.
    cv.add(
      path(
        `M${m} ${m + side * 0.5} C${s * 0.3} ${s * 0.38} ${s * 0.6} ${s * 0.62} ${m + side} ${s * 0.44} L${m + side} ${m + side * 0.26} Q${m + side} ${m} ${m + side * 0.74} ${m} L${m + side * 0.26} ${m} Q${m} ${m} ${m} ${m + side * 0.26} Z`,
        { fill: '#FFFFFF', opacity: 0.12 },
      ),
    );
    // The callback gets the full picture size, margin included, and has to keep its own distance
    // from the edges.
    cv.add(draw(cv, s));
  };
}

/**
 * Adapts an icon name to the callback `channelMark` expects; the canvas argument is there for that
 * signature and is not used. The shares 0.22 + 0.56 + 0.22 add up to 1, which centres the icon:
 * 73.92 px at offset 29.04 on a 132 px mark.
 */
const channelIcon =
  (name: string, stroke = 2) =>
  (_cv: Canvas, s: number) =>
    icon(name, s * 0.22, s * 0.22, s * 0.56, '#FFFFFF', stroke);

// ---------------------------------------------------------------- guide pages

interface Guide {
  /**
   * Drawn on one line at 108 px plus 6 px spacing, with no width passed along. The longest title
   * has nine characters including its space, at most 9 × 114 = 1026 of the 1125 px.
   */
  title: string;
  /**
   * One line at 46 px. The longest ones here have 18 characters, 828 px; beyond 24 full-width
   * characters a line would be wider than the page.
   */
  subtitle: string;
  /**
   * Fits the fixed 300 px pill with up to four characters: at 38 + 4 px each they take 168 px and
   * start near x = 497, just right of the leaf. A fifth character would run into the leaf.
   */
  tag: string;
  /**
   * The upper two stops of the background; the third is fixed to white, so all guide pages end in
   * the same tone.
   */
  sky: Pair;
  /**
   * Places its shapes in absolute pixels of a 1125 × 2436 page, the size of all the guide entries
   * in the catalogue.
   */
  scene: (cv: Canvas) => void;
}

function guide(g: Guide): (cv: Canvas) => void {
  // Only the circles, the clouds' positions and the hills follow the canvas size. The caption rows
  // are fixed in pixels at y 300 to 640, and the scenes start below them at about y = 730.
  return (cv) => {
    const { w, h } = cv;
    cv.add(
      rect(0, 0, w, h, 0, {
        fill: cv.linear([
          [g.sky[0], 0],
          [g.sky[1], 0.55],
          ['#FFFFFF', 1],
        ]),
      }),
    );
    cv.add(circle(w * 0.86, h * 0.08, w * 0.3, { fill: '#FFFFFF', opacity: 0.35 }));
    cv.add(circle(w * 0.1, h * 0.3, w * 0.18, { fill: '#FFFFFF', opacity: 0.25 }));
    cv.add(cloud(w * 0.2, h * 0.09, 240, '#FFFFFF', 0.85), cloud(w * 0.8, h * 0.17, 180, '#FFFFFF', 0.75));
    // caption
    cv.add(rect(w / 2 - 150, 300, 300, 76, 38, { fill: '#FFFFFF', opacity: 0.85 }));
    cv.add(leaf(w / 2 - 92, 338, 40, P.green, 35));
    // The tag is centred 18 px right of the middle, which makes up for the leaf on its left and
    // keeps the two together in the middle of the pill.
    cv.add(text(w / 2 + 18, 352, g.tag, { size: 38, weight: 700, fill: P.greenDeep, anchor: 'middle', spacing: 4 }));
    cv.add(text(w / 2, 540, g.title, { size: 108, weight: 900, fill: P.ink, anchor: 'middle', spacing: 6 }));
    cv.add(text(w / 2, 640, g.subtitle, { size: 46, weight: 400, fill: '#5F7268', anchor: 'middle' }));
    // ground
    cv.add(hills(w, h * 0.8, 260, ['#CDEFD8', '#A9E5BD', '#DDF5E4']));
    // The scene is drawn after the hills so that trees and trains stand in front of them. The
    // hills begin around 2436 × 0.8 ≈ 1949 and are filled down to 1949 + 520 = 2469, past the
    // lower edge, so no gap is left beneath.
    g.scene(cv);
  };
}

/**
 * Returns markup for a row of fixed height 120; only the width varies. With x = 330 and w = 464
 * the label starts at 448 and the value pill at 624, which leaves 176 px: enough for four
 * characters at 36 px (144), not for five (180).
 */
const miniRow = (cv: Canvas, x: number, y: number, w: number, label: string, accent: string, value: string): string =>
  card(cv, x, y, w, 120, 28) +
  circle(x + 64, y + 60, 34, { fill: accent, opacity: 0.18 }) +
  leaf(x + 64, y + 60, 40, accent, 30) +
  text(x + 118, y + 72, label, { size: 36, weight: 700, fill: P.text }) +
  rect(x + w - 170, y + 34, 140, 52, 26, { fill: cv.v(P.greenLight, P.green) }) +
  text(x + w - 100, y + 70, value, { size: 30, weight: 700, fill: '#FFFFFF', anchor: 'middle' });

// ---------------------------------------------------------------- the catalogue

export const pictures: Picture[] = [
  // ---- app marks
  {
    path: 'assets/images/zov-logo.png',
    width: 240,
    height: 240,
    // The square fills the picture to its edges; the 56 px corner radius is part of the drawing.
    // The mark's 180 px box sits at x 30 to 210 and so has the same space left and right.
    draw: (cv) => {
      cv.add(
        rect(0, 0, 240, 240, 56, {
          fill: cv.linear([
            ['#7CE69A', 0],
            [P.green, 0.5],
            [P.greenDark, 1],
          ]),
        }),
      );
      cv.add(circle(200, 30, 70, { fill: '#FFFFFF', opacity: 0.12 }));
      cv.add(appMark(30, 28, 180));
    },
  },
  {
    path: 'assets/images/zov-logo-cor.png',
    width: 540,
    height: 180,
    draw: (cv) => {
      // The tile ends at x = 150 and the lettering starts at 174. The height of the picture leaves
      // 22 px above and below the tile.
      cv.add(rect(14, 22, 136, 136, 34, { fill: cv.v('#7CE69A', P.greenDark) }));
      cv.add(appMark(26, 32, 112));
      cv.add(text(174, 104, '禾悦途', { size: 76, weight: 900, fill: P.greenDeep, spacing: 6 }));
      cv.add(text(178, 146, 'HEYUETU · 低碳出行', { size: 27, weight: 500, fill: P.grey, spacing: 2 }));
    },
  },
  {
    path: 'assets/images/avatar.jpg',
    width: 240,
    height: 240,
    draw: (cv) => {
      // A JPEG has no transparency, so the background has to cover the whole square with no
      // rounded corners.
      cv.add(rect(0, 0, 240, 240, 0, { fill: cv.v('#E4F8EA', '#BDEBCB') }));
      cv.add(
        path('M40 240 C44 180 80 160 120 160 C160 160 196 180 200 240 Z', { fill: cv.v(P.greenLight, P.greenDark) }),
      );
      cv.add(circle(120, 112, 54, { fill: '#FFE3CC' }));
      // The hair goes over the face circle and cuts its upper part to shape; drawn before the face
      // it would be mostly covered. The eyes and the mouth follow later for the same reason.
      cv.add(
        path('M66 104 C66 66 92 52 120 52 C150 52 174 68 174 104 C160 90 140 84 118 86 C98 88 80 94 66 104 Z', {
          fill: '#4B3A33',
        }),
      );
      cv.add(leaf(136, 40, 44, P.green, 30), leaf(112, 42, 34, P.greenLight, -30));
      cv.add(circle(100, 116, 6, { fill: '#4B3A33' }), circle(140, 116, 6, { fill: '#4B3A33' }));
      cv.add(
        path('M104 134 Q120 148 136 134', {
          fill: 'none',
          stroke: '#D9785A',
          'stroke-width': 6,
          'stroke-linecap': 'round',
        }),
      );
      cv.add(
        circle(88, 132, 8, { fill: '#FF9F8C', opacity: 0.5 }),
        circle(152, 132, 8, { fill: '#FF9F8C', opacity: 0.5 }),
      );
    },
  },
  { path: 'assets/images/loading.gif', width: 918, height: 459 },

  // ---- channel marks (no resemblance to any company's mark: pictograms only)
  {
    path: 'assets/images/channel/ddh_logo.png',
    width: 132,
    height: 132,
    draw: channelMark(BLUE, channelIcon('train-front')),
  },
  { path: 'assets/images/channel/jtk_logo.png', width: 132, height: 132, draw: channelMark(TEAL, channelIcon('nfc')) },
  { path: 'assets/images/channel/hl_logo.png', width: 132, height: 132, draw: channelMark(CYAN, channelIcon('bike')) },
  {
    path: 'assets/images/channel/t3_logo.png',
    width: 132,
    height: 132,
    draw: channelMark(INDIGO, channelIcon('car-front')),
  },
  {
    path: 'assets/images/channel/shci_logo.png',
    width: 132,
    height: 132,
    draw: channelMark(
      G,
      (_cv, s) =>
        leaf(s * 0.5, s * 0.5, s * 0.6, '#FFFFFF', 30, 'rgba(47,174,92,0.9)') +
        sparkle(s * 0.76, s * 0.26, s * 0.07, '#FFFFFF'),
    ),
  },

  // ---- shared headers and popups
  {
    path: 'assets/images/common-head-bg.png',
    width: 1125,
    height: 1218,
    draw: header({
      fadeAt: 0.5,
      // Pale shapes at low opacity, kept to the right part of the picture, so that they barely
      // change the tone behind a title on the left.
      decor: (cv) =>
        cv.add(
          sprig(960, 250, 300, '#FFFFFF', 20, 0.5),
          leaf(800, 140, 90, '#FFFFFF', -30, 'rgba(75,206,115,0.4)', 0.45),
          cloud(700, 300, 200, '#FFFFFF', 0.5),
        ),
    }),
  },
  {
    path: 'assets/images/common-head-bg-sm.png',
    width: 1125,
    height: 480,
    // Does not use `header`, because this gradient ends in solid white instead of transparency: it
    // continues into a white surface and would hide any other colour behind it.
    draw: (cv) => {
      cv.add(
        rect(0, 0, 1125, 480, 0, {
          fill: cv.linear([
            ['#B4EFC8', 0],
            ['#E2F8E9', 0.6],
            ['#FFFFFF', 1],
          ]),
        }),
      );
      cv.add(
        circle(1040, 30, 260, { fill: '#FFFFFF', opacity: 0.25 }),
        circle(60, 40, 120, { fill: '#FFFFFF', opacity: 0.25 }),
      );
      cv.add(
        leaf(110, 120, 90, P.greenLight, -40, 'rgba(255,255,255,0.7)', 0.6),
        leaf(1010, 140, 110, P.greenLight, 40, 'rgba(255,255,255,0.7)', 0.6),
      );
      cv.add(sparkle(920, 80, 22, '#FFFFFF', 0.9), sparkle(220, 70, 16, '#FFFFFF', 0.9));
    },
  },
  { path: 'assets/images/popup-close.png', backdrop: 'dark', width: 96, height: 96, draw: closeButton },
  {
    path: 'assets/images/none-data.png',
    width: 600,
    height: 450,
    draw: (cv) => {
      cv.add(path('M60 380 C160 350 440 350 540 380 C440 410 160 410 60 380 Z', { fill: P.mint }));
      cv.add(cloud(120, 110, 120, '#E8F5EC', 1), cloud(480, 80, 90, '#E8F5EC', 1));
      const box = cv.v('#E9F7EE', '#C9ECD5');
      // The open box is built from back to front: outline, inner opening, front edge, then the two
      // flaps. Its left and right points mirror each other around x = 300 (170 and 430, 120 and
      // 480), so a change on one side needs its counterpart.
      cv.add(path('M170 200 L300 160 L430 200 L430 340 L300 380 L170 340 Z', { fill: box }));
      cv.add(path('M170 200 L300 240 L430 200 L300 160 Z', { fill: '#F6FCF8' }));
      cv.add(path('M300 240 L300 380', { stroke: '#B5E3C5', 'stroke-width': 4 }));
      cv.add(
        path('M170 200 L120 250 L250 290 L300 240 Z', { fill: '#D7F1E0' }),
        path('M430 200 L480 250 L350 290 L300 240 Z', { fill: '#D7F1E0' }),
      );
      // Added after the box, so the leaves lie over its opening instead of disappearing behind the
      // pale surface.
      cv.add(
        leaf(300, 150, 70, P.greenLight, 20, 'rgba(255,255,255,0.8)'),
        leaf(268, 170, 46, P.green, -40, 'rgba(255,255,255,0.8)'),
      );
      cv.add(
        sparkle(440, 140, 16, P.greenLight),
        sparkle(160, 160, 11, P.amber),
        circle(500, 190, 6, { fill: P.greenLight }),
      );
    },
  },

  // ---- share targets
  { path: 'assets/images/share-wechat.png', width: 144, height: 144, draw: disc('message-square-more', G) },
  { path: 'assets/images/share-wechat-circle.png', width: 144, height: 144, draw: disc('users-round', TEAL) },
  { path: 'assets/images/share-image.png', width: 144, height: 144, draw: disc('image-down', ORANGE) },

  // ---- feedback
  {
    path: 'assets/images/feedback/head-bg.png',
    width: 1125,
    height: 780,
    draw: header({
      // The bubble is drawn in its own 200 px wide box, then scaled by 1.1 and moved to x 800 to
      // 1020. The three dots are outside that group and given in picture pixels, so the bubble's
      // 0.7 opacity does not fade them; moving the bubble means moving the dots as well.
      decor: (cv) =>
        cv.add(
          group(
            path(
              'M20 10 H180 Q200 10 200 30 V110 Q200 130 180 130 H80 L40 164 L46 130 H20 Q0 130 0 110 V30 Q0 10 20 10 Z',
              { fill: '#FFFFFF' },
            ),
            { transform: 'translate(800 170) scale(1.1)', opacity: 0.7 },
          ),
          circle(868, 245, 12, { fill: P.green }),
          circle(912, 245, 12, { fill: P.green }),
          circle(956, 245, 12, { fill: P.green }),
          leaf(1060, 160, 100, P.greenLight, 35, 'rgba(255,255,255,0.6)', 0.7),
          sparkle(760, 150, 22, '#FFFFFF'),
        ),
    }),
  },
  {
    path: 'assets/images/feedback/choose-icon.png',
    width: 210,
    height: 210,
    draw: (cv) => {
      // The 4 px outline is centred on the rectangle's edge, so it covers 2 to 208 of the 210 px.
      // Starting at 0 instead of 4 would cut off half of the dashes.
      cv.add(
        rect(4, 4, 202, 202, 30, {
          fill: '#F4FBF6',
          stroke: '#A9DDBA',
          'stroke-width': 4,
          'stroke-dasharray': '14 10',
        }),
      );
      cv.add(icon('image-plus', 69, 50, 72, P.green, 1.8));
      cv.add(text(105, 165, '添加图片', { size: 26, fill: P.grey, anchor: 'middle' }));
    },
  },
  { path: 'assets/images/feedback/love-active.png', width: 120, height: 120, draw: disc('smile', G, 2) },
  { path: 'assets/images/feedback/love.png', width: 120, height: 120, draw: disc('smile', ['#E3E8E6', '#C4CDC9'], 2) },
  { path: 'assets/images/feedback/dislike-avtive.png', width: 120, height: 120, draw: disc('frown', ORANGE, 2) },
  {
    path: 'assets/images/feedback/dislike.png',
    width: 120,
    height: 120,
    draw: disc('frown', ['#E3E8E6', '#C4CDC9'], 2),
  },
  { path: 'assets/images/feedback/question.png', width: 48, height: 48, draw: line('circle-help', P.green, 2.2, 0.9) },

  // ---- home
  {
    path: 'assets/images/home/head-bg.png',
    width: 1125,
    height: 900,
    draw: header({
      decor: (cv) => {
        // The towers stand on y = 430 and the train added next covers 360 to 450, which hides
        // their feet. The order of these two calls matters.
        cv.add(skyline(560, 1125, 430, 230, '#FFFFFF', 0.4));
        // The opacity is set on the group and so applies to the finished train. Set on each part,
        // it would let the windows and the body show through one another.
        cv.add(group(metroTrain(cv, 640, 360, 480, 90, ['#FFFFFF', '#EEF7FF'], P.green), { opacity: 0.65 }));
        cv.add(cloud(760, 120, 170, '#FFFFFF', 0.7), sparkle(1030, 110, 20, '#FFFFFF'));
      },
    }),
  },
  {
    path: 'assets/images/home/news.png',
    width: 60,
    height: 60,
    draw: (cv) => {
      cv.add(circle(30, 30, 28, { fill: P.mint }));
      cv.add(icon('megaphone', 13, 13, 34, P.greenDark, 2.4));
    },
  },
  {
    path: 'assets/images/home/auth-icon.png',
    width: 72,
    height: 72,
    // The 44 px icon starts at 14 in a 72 px picture, so it is centred: 14 + 44 + 14.
    draw: (cv) => {
      cv.add(circle(36, 36, 33, { fill: P.mint }));
      cv.add(icon('arrow-left-right', 14, 14, 44, P.green, 2.6));
    },
  },
  {
    path: 'assets/images/home/subway.png',
    width: 180,
    height: 120,
    draw: (cv) => {
      cv.add(path('M6 108 H174', { stroke: '#BFD9CA', 'stroke-width': 5, 'stroke-linecap': 'round' }));
      // The train ends at y = 104 and the 5 px rail is centred on 108, so it starts at 105.5, just
      // beneath the train.
      cv.add(metroTrain(cv, 10, 38, 162, 66, ['#FFFFFF', '#E3F1FF'], P.green));
      cv.add(leaf(40, 22, 30, P.greenLight, -30), leaf(60, 16, 22, P.green, 25));
    },
  },
  {
    path: 'assets/images/home/title-icon.png',
    width: 48,
    height: 48,
    // The leaf is drawn around the origin and the group moves it to (24, 24), the middle of the 48
    // px square.
    draw: (cv) => cv.add(group(leaf(0, 0, 44, cv.v(P.greenLight, P.greenDark), 35), { transform: 'translate(24 24)' })),
  },
  {
    path: 'assets/images/home/mall-bg.png',
    width: 1005,
    height: 600,
    draw: (cv) => {
      // The corner leaves are switched off because the title stands there: the first would be
      // centred at about (90, 62), right under the first character.
      popupPanel(cv, { radius: 42, band: 220, decorTop: false });
      cv.add(leaf(52, 74, 44, P.green, 35));
      // Four characters at 50 px end at x = 284, and the next text starts at 300. A longer or
      // larger title would run into it.
      cv.add(text(84, 90, '低碳商城', { size: 50, weight: 900, fill: P.ink }));
      cv.add(text(300, 88, '能量兑好物', { size: 32, fill: '#6C8076' }));
      // Anchored at its end, so the text grows to the left and keeps its 18 px distance from the
      // arrow at x = 918.
      cv.add(text(900, 88, '更多', { size: 32, fill: P.grey, anchor: 'end' }));
      cv.add(
        path('M918 66 L932 78 L918 90', {
          fill: 'none',
          stroke: P.grey,
          'stroke-width': 4,
          'stroke-linecap': 'round',
          'stroke-linejoin': 'round',
        }),
      );
      // The sign 'E' replaces the coin's default currency sign, matching the energy amounts such
      // as '2680E' on the guide pages.
      cv.add(
        gift(cv, 690, 84, 90, ['#FFB9A8', '#FF8C7A'], P.amber),
        sparkle(760, 40, 14, P.amber),
        coin(cv, 620, 110, 22, 'E'),
      );
    },
  },

  // ---- guide pages
  {
    path: 'assets/images/introduce/home.jpg',
    width: 1125,
    height: 2436,
    draw: guide({
      tag: '禾悦途',
      title: '绿色出行 一屏掌握',
      subtitle: '碳资产、能量与福利，打开首页就能看到',
      sky: ['#BFF0CF', '#E9FAEF'],
      scene: (cv) => {
        cv.add(phone(cv, 292, 780, 540, 1060));
        // Covers exactly the top of the phone's screen. `phone` insets the screen by 0.035 of its
        // width: 540 × 0.035 = 18.9, giving x ≈ 311 and y ≈ 799, with a width of 540 × 0.93 ≈ 502.
        // Moving or resizing the phone means working these out again.
        cv.add(rect(311, 799, 502, 300, 50, { fill: cv.v('#9BE9B5', '#E2F8E9') }));
        cv.add(text(350, 880, '我的碳资产', { size: 34, weight: 700, fill: P.ink }));
        cv.add(
          text(350, 970, '12.60', { size: 76, weight: 900, fill: P.greenDeep }),
          text(578, 970, '元', { size: 34, weight: 700, fill: P.greenDeep }),
        );
        // The rows are 120 px high and 150 px apart, which leaves gaps of 30. The third ends at
        // 1540 and the card after it starts at 1570, keeping the rhythm.
        cv.add(miniRow(cv, 330, 1120, 464, '我的能量', P.green, '2680E'));
        cv.add(miniRow(cv, 330, 1270, 464, '每日签到', P.orange, '+5E'));
        cv.add(miniRow(cv, 330, 1420, 464, '低碳资讯', P.teal, '去看看'));
        cv.add(card(cv, 330, 1570, 464, 200, 28), metroTrain(cv, 360, 1620, 404, 110, ['#FFFFFF', '#EAF4FF'], P.green));
        cv.add(
          energyDrop(cv, 190, 1050, 150),
          leaf(950, 980, 130, P.greenLight, 40),
          leaf(900, 1100, 80, P.green, -20),
          sparkle(930, 860, 30, P.amber),
        );
        cv.add(tree(cv, 150, 2090, 300), tree(cv, 1000, 2060, 240));
      },
    }),
  },
  {
    path: 'assets/images/introduce/task.jpg',
    width: 1125,
    height: 2436,
    draw: guide({
      tag: '任务中心',
      title: '做任务 赚能量',
      subtitle: '授权出行场景，每天完成任务领取能量',
      sky: ['#C4ECFF', '#E8F7FF'],
      scene: (cv) => {
        cv.add(card(cv, 200, 820, 725, 820, 60));
        // Fades to white, the colour of the card, so the rounded lower corners of this 150 px band
        // cannot be seen and it looks like part of the card.
        cv.add(rect(200, 820, 725, 150, 60, { fill: cv.v('#9BE9B5', '#FFFFFF') }));
        cv.add(text(260, 915, '今日任务', { size: 48, weight: 900, fill: P.ink }));
        // The order counts: the loop shows the first two rows as done and the others as open.
        const rows: [string, string][] = [
          ['乘坐地铁出行', '+10E'],
          ['骑行一次单车', '+5E'],
          ['阅读低碳资讯', '+2E'],
          ['每日签到打卡', '+5E'],
        ];
        rows.forEach(([label, val], i) => {
          // The rows start at 1010 in steps of 150. The fourth is at 1460 and its contents end
          // around 1546, inside the card, which ends at 1640; a fifth would reach past that.
          const y = 1010 + i * 150;
          cv.add(circle(285, y + 50, 36, { fill: i < 2 ? P.green : P.mint }));
          // The tick is drawn for done rows only, in white on the solid green circle. Open rows
          // have a pale mint circle, on which it would hardly show.
          if (i < 2)
            cv.add(
              path(`M268 ${y + 50} L281 ${y + 64} L304 ${y + 38}`, {
                fill: 'none',
                stroke: '#FFFFFF',
                'stroke-width': 8,
                'stroke-linecap': 'round',
                'stroke-linejoin': 'round',
              }),
            );
          cv.add(text(345, y + 64, label, { size: 40, weight: 700, fill: P.text }));
          // A done row gets a flat pale pill with green text, an open one a strong gradient with
          // white text. Fill and text colour depend on the same test `i < 2` and have to change
          // together, or the amount becomes hard to read.
          cv.add(rect(720, y + 20, 150, 60, 30, { fill: i < 2 ? '#E6F8EC' : cv.v(P.greenLight, P.green) }));
          cv.add(
            text(795, y + 62, val, { size: 32, weight: 700, fill: i < 2 ? P.greenDark : '#FFFFFF', anchor: 'middle' }),
          );
        });
        cv.add(
          energyDrop(cv, 160, 800, 170),
          energyDrop(cv, 980, 760, 120, [P.amber, P.orange]),
          energyDrop(cv, 1000, 1700, 90),
        );
        cv.add(bike(340, 1900, 300, P.green), metroTrain(cv, 560, 1830, 500, 130, ['#FFFFFF', '#EAF4FF'], P.blue));
      },
    }),
  },
  {
    path: 'assets/images/introduce/game.jpg',
    width: 1125,
    height: 2436,
    draw: guide({
      tag: '游戏中心',
      title: '玩游戏 乐享低碳',
      subtitle: '轻松小游戏，边玩边积攒环保能量',
      sky: ['#FFE7C2', '#FFF6E8'],
      scene: (cv) => {
        const body = cv.v('#7CE69A', P.greenDark);
        // The controller is drawn around (0, 0), which keeps its left and right coordinates
        // mirrored, and is then moved to (562, 1240). The two white bars cross at (−140, −38), and
        // the four buttons each lie 70 px from (150, −10). The shadow is set on the group, so it
        // follows the whole shape instead of each part.
        cv.add(
          group(
            path(
              'M-300 -40 Q-300 -160 -180 -160 L180 -160 Q300 -160 300 -40 L340 160 Q360 260 270 260 Q220 260 180 190 L130 120 L-130 120 L-180 190 Q-220 260 -270 260 Q-360 260 -340 160 Z',
              { fill: body },
            ) +
              rect(-210, -60, 140, 44, 14, { fill: '#FFFFFF' }) +
              rect(-162, -108, 44, 140, 14, { fill: '#FFFFFF' }) +
              circle(150, -80, 34, { fill: P.amber }) +
              circle(220, -10, 34, { fill: P.coral }) +
              circle(80, -10, 34, { fill: '#FFFFFF' }) +
              circle(150, 60, 34, { fill: P.blue }),
            { transform: 'translate(562 1240)', filter: cv.shadow(20, 24, '#1E8A47', 0.25) },
          ),
        );
        cv.add(tree(cv, 190, 1900, 380), tree(cv, 960, 1880, 300), sprig(870, 880, 220, P.green, 20));
        // `star` returns path data, not markup, so it has to be wrapped in `path`; `sparkle` and
        // `coin` return finished elements.
        cv.add(
          path(star(240, 900, 60, 26), { fill: P.amber }),
          path(star(930, 1580, 44, 19), { fill: P.amber }),
          sparkle(330, 1600, 34, P.greenLight),
          coin(cv, 780, 1640, 60, 'E'),
        );
      },
    }),
  },
  {
    path: 'assets/images/introduce/exchange.jpg',
    width: 1125,
    height: 2436,
    draw: guide({
      tag: '碳资产',
      title: '减碳也能变现',
      subtitle: '低碳出行积累碳资产，可兑换数字人民币',
      sky: ['#C9F3E6', '#ECFBF6'],
      scene: (cv) => {
        // The leaf's fill is passed straight through to its path, so a gradient from `cv.v` works
        // there just as a plain colour does.
        cv.add(
          circle(330, 1200, 230, { fill: '#FFFFFF', opacity: 0.7 }),
          leaf(330, 1200, 330, cv.v(P.greenLight, P.greenDark), 30),
        );
        cv.add(text(330, 1490, '碳减排量', { size: 44, weight: 700, fill: P.greenDeep, anchor: 'middle' }));
        // Shaft and head are separate strokes. The shaft stops at 640, 20 px before the tip at
        // 660, so its round end stays hidden behind the head.
        cv.add(
          path('M520 1200 L640 1200', { stroke: P.green, 'stroke-width': 18, 'stroke-linecap': 'round' }),
          path('M610 1160 L660 1200 L610 1240', {
            fill: 'none',
            stroke: P.green,
            'stroke-width': 18,
            'stroke-linecap': 'round',
            'stroke-linejoin': 'round',
          }),
        );
        // The coins are added from the lowest to the highest, each lying over the one before.
        // Their centres are 120 px apart with radii of 120 and 130, so they overlap like a pile.
        cv.add(coin(cv, 850, 1290, 120), coin(cv, 830, 1170, 120), coin(cv, 860, 1050, 130));
        cv.add(text(850, 1490, '数字人民币', { size: 44, weight: 700, fill: P.goldDark, anchor: 'middle' }));
        cv.add(sparkle(980, 940, 30, P.amber), sparkle(180, 950, 24, P.greenLight));
        cv.add(metroTrain(cv, 120, 1760, 640, 150, ['#FFFFFF', '#EAF4FF'], P.green), car(cv, 880, 1860, 300));
      },
    }),
  },
  {
    path: 'assets/images/introduce/mall.jpg',
    width: 1125,
    height: 2436,
    draw: guide({
      tag: '低碳商城',
      title: '能量换好物',
      subtitle: '商城好物多，用能量兑换心仪礼品',
      sky: ['#FFD9D2', '#FFF1EE'],
      scene: (cv) => {
        const bag = cv.v('#7CE69A', P.greenDark);
        // The handle comes before the bag, whose body then covers the handle's round ends at y =
        // 980.
        cv.add(
          path('M450 980 C450 860 680 860 680 980', {
            fill: 'none',
            stroke: P.greenDeep,
            'stroke-width': 26,
            'stroke-linecap': 'round',
          }),
        );
        cv.add(
          path('M340 980 L790 980 L830 1500 Q832 1540 792 1540 L338 1540 Q298 1540 300 1500 Z', {
            fill: bag,
            filter: cv.shadow(18, 22, '#1E8A47', 0.25),
          }),
        );
        // Centred on the bag: the 200 px mark covers x 465 to 665, and the middle of the bag is at
        // 565.
        cv.add(appMark(465, 1140, 200));
        cv.add(gift(cv, 230, 1560, 260), gift(cv, 930, 1520, 220, ['#9CC9FF', P.blue], P.amber));
        // The pill covers x 760 to 1000, so the centred amount is placed at 880.
        cv.add(
          rect(760, 900, 240, 100, 50, { fill: '#FFFFFF', filter: cv.shadow(8, 12) }),
          text(880, 968, '2680E', { size: 48, weight: 900, fill: P.greenDark, anchor: 'middle' }),
        );
        cv.add(
          coin(cv, 200, 960, 70, 'E'),
          sparkle(990, 1180, 30, P.amber),
          sparkle(150, 1250, 22, P.coral),
          leaf(960, 820, 90, P.greenLight, 30),
        );
      },
    }),
  },

  // ---- login
  {
    path: 'assets/images/login/bg.png',
    width: 1125,
    height: 1200,
    draw: header({
      fadeAt: 0.5,
      decor: (cv) => {
        // The towers stand on y = 560, while the trees added next stand on 600 and so appear to be
        // in front. The bike is added last and lies over both.
        cv.add(skyline(640, 1125, 560, 260, '#FFFFFF', 0.45));
        cv.add(tree(cv, 700, 600, 200, ['#A9ECBE', '#5FD285']), tree(cv, 1060, 600, 150, ['#A9ECBE', '#5FD285']));
        cv.add(bike(870, 560, 190, P.greenDark, '#4F6B5B'));
        cv.add(
          cloud(800, 170, 180, '#FFFFFF', 0.8),
          leaf(1020, 220, 90, '#FFFFFF', 30, 'rgba(75,206,115,0.5)', 0.7),
          sparkle(700, 250, 20, '#FFFFFF'),
        );
      },
    }),
  },
  {
    path: 'assets/images/login/title.png',
    width: 720,
    height: 180,
    draw: (cv) => {
      // The text starts at x = 0 with no margin, so on a screen its left edge lines up with
      // whatever is placed at the picture's own edge.
      cv.add(text(0, 76, 'Hi，欢迎来到禾悦途', { size: 62, weight: 900, fill: P.ink }));
      // A short dash before the second line: it ends at x = 60 and the text begins at 76.
      cv.add(rect(4, 112, 56, 8, 4, { fill: P.green }));
      cv.add(text(76, 126, '低碳出行，从这里开始', { size: 34, fill: '#5F7268' }));
    },
  },

  // ---- medal
  { path: 'assets/images/medal/close.png', backdrop: 'dark', width: 84, height: 84, draw: closeButton },
  {
    path: 'assets/images/medal/get-button.png',
    width: 258,
    height: 84,
    draw: pillButton('立即领取', ['#FFC36B', '#FF7A2E']),
  },
  {
    path: 'assets/images/medal/medal-star.png',
    width: 300,
    height: 270,
    draw: (cv) => {
      cv.add(circle(150, 150, 110, { fill: '#FFFFFF', opacity: 0.45 }));
      // The leaves are added before the medal so that its disc overlaps their inner ends.
      cv.add(
        leaf(70, 190, 80, P.green, -50),
        leaf(230, 190, 80, P.green, 50),
        leaf(90, 220, 60, P.greenLight, -80),
        leaf(210, 220, 60, P.greenLight, 80),
      );
      // The medal is drawn for a height of 120, so 220 scales it by about 1.83. The disc's lower
      // edge then lies near y = 246, inside the 270 px picture.
      cv.add(medal(cv, 150, 140, 220));
      cv.add(sparkle(50, 70, 18, P.amber), sparkle(255, 60, 24, '#FFFFFF'), sparkle(260, 120, 12, P.amber));
    },
  },
  {
    path: 'assets/images/medal/popup-bg.png',
    width: 900,
    height: 1128,
    draw: (cv) => popupPanel(cv, { radius: 54, band: 300 }),
  },
  {
    path: 'assets/images/medal/popup-bg-share.png',
    width: 900,
    height: 1350,
    draw: (cv) => {
      popupPanel(cv, { radius: 54, band: 640 });
      // `popupPanel` keeps its clip to itself, so the same outline with the same radius of 54 is
      // made again here. The hills are filled down to 1140 + 240 = 1380, past the panel's end at
      // 1350, and would otherwise fill its rounded lower corners.
      const clip = cv.clip(rect(0, 0, 900, 1350, 54));
      cv.add(group(hills(900, 1140, 120, ['#E4F7EA', '#CFF0DA']), { 'clip-path': clip }));
      // The glow falls to opacity 0 at its rim, so the circle has no visible edge on the panel.
      cv.add(
        circle(450, 620, 230, {
          fill: cv.radial([
            ['#FFF6D6', 0, 0.9],
            ['#FFFFFF', 1, 0],
          ]),
        }),
      );
      cv.add(rect(90, 1200, 720, 110, 55, { fill: '#FFFFFF', opacity: 0.9 }));
      // Centred in the white strip: the strip covers y 1200 to 1310 and the tile 1216 to 1294,
      // both with their middle at 1255.
      cv.add(rect(120, 1216, 78, 78, 22, { fill: cv.v('#7CE69A', P.greenDark) }), appMark(126, 1220, 66));
      cv.add(text(222, 1268, '禾悦途', { size: 38, weight: 900, fill: P.greenDeep }));
      cv.add(text(380, 1266, '绿色出行 · 积累碳资产', { size: 30, fill: '#6C8076' }));
    },
  },
  {
    path: 'assets/images/medal/share-sm-icon.png',
    backdrop: 'green',
    width: 60,
    height: 45,
    // Placed by hand because the picture is not square: `line` would size the icon from the width,
    // 60 × 0.84 = 50.4, more than the height of 45. At 40 px it is centred with offsets of 10 and
    // 2.5.
    draw: (cv) => cv.add(icon('share-2', 10, 2.5, 40, '#FFFFFF', 2.4)),
  },
  {
    path: 'assets/images/medal/tabs-left.png',
    width: 1005,
    height: 195,
    // `tabs` is declared below the catalogue. That works because function declarations are
    // hoisted, and the call happens only when the picture is drawn.
    draw: (cv) => tabs(cv, 'left'),
  },
  {
    path: 'assets/images/medal/tabs-right.png',
    width: 1005,
    height: 195,
    draw: (cv) => tabs(cv, 'right'),
  },

  // ---- messages
  { path: 'assets/images/message/sys-icon.png', width: 72, height: 72, draw: tile('bell', BLUE, 2.2) },
  { path: 'assets/images/message/user-icon.png', width: 72, height: 72, draw: tile('user-round', G, 2.2) },
  { path: 'assets/images/message/activity-icon.png', width: 72, height: 72, draw: tile('gift', ORANGE, 2.2) },

  // ---- mine
  {
    path: 'assets/images/mine/head-bg.png',
    width: 1125,
    height: 900,
    draw: header({
      decor: (cv) =>
        cv.add(
          sprig(1000, 430, 280, '#FFFFFF', -15, 0.55),
          leaf(820, 520, 80, '#FFFFFF', 40, 'rgba(75,206,115,0.4)', 0.5),
          cloud(640, 360, 150, '#FFFFFF', 0.45),
        ),
    }),
  },
  // top-row icons: position 1 share, position 2 the messages screen, position 3 the settings screen
  { path: 'assets/images/mine/share.png', width: 72, height: 72, draw: line('share-2', P.ink, 2) },
  { path: 'assets/images/mine/setting2.png', width: 72, height: 72, draw: line('message-square-text', P.ink, 2) },
  { path: 'assets/images/mine/news2.png', width: 72, height: 72, draw: line('settings', P.ink, 2) },
  {
    path: 'assets/images/mine/e-cny.png',
    width: 60,
    height: 60,
    draw: (cv) => cv.add(coin(cv, 30, 30, 27)),
  },
  {
    path: 'assets/images/mine/eq-card.png',
    width: 1005,
    height: 300,
    draw: (cv) => {
      cv.add(
        rect(0, 0, 1005, 300, 36, {
          fill: cv.linear(
            [
              ['#3FC27A', 0],
              ['#1E9E73', 1],
            ],
            0,
            0,
            1,
            1,
          ),
        }),
      );
      // The circles and the train are decoration that may reach past the card: the first circle
      // extends to x = 1100 on a 1005 px card. The clip keeps them within its rounded outline.
      const clip = cv.clip(rect(0, 0, 1005, 300, 36));
      cv.add(
        group(
          circle(900, -20, 200, { fill: '#FFFFFF', opacity: 0.1 }) +
            circle(1000, 260, 140, { fill: '#FFFFFF', opacity: 0.08 }) +
            leaf(860, 170, 190, '#FFFFFF', 35, 'rgba(30,158,115,0.5)', 0.16) +
            group(metroTrain(cv, 560, 220, 300, 60, ['#FFFFFF', '#FFFFFF'], '#BFEFD2'), { opacity: 0.18 }),
          { 'clip-path': clip },
        ),
      );
      cv.add(icon('crown', 46, 40, 56, '#FFE7A3', 2.2));
      cv.add(text(118, 86, '低碳权益卡', { size: 48, weight: 900, fill: '#FFFFFF', spacing: 2 }));
    },
  },
  {
    path: 'assets/images/mine/content-top.png',
    width: 1125,
    height: 150,
    draw: (cv) => {
      // Only the top corners are rounded. The lower edge is straight and solid white, so white
      // content placed directly beneath continues it without a visible joint.
      cv.add(
        path('M0 60 Q0 0 60 0 L1065 0 Q1125 0 1125 60 L1125 150 L0 150 Z', {
          fill: cv.linear([
            ['#F1FBF4', 0],
            ['#FFFFFF', 1],
          ]),
        }),
      );
      cv.add(
        leaf(1040, 60, 60, P.greenLight, 40, 'rgba(255,255,255,0.7)', 0.5),
        leaf(1000, 40, 36, P.green, -20, 'rgba(255,255,255,0.7)', 0.35),
      );
    },
  },
  { path: 'assets/images/mine/vip.png', width: 120, height: 120, draw: tile('crown', GOLD, 2) },
  { path: 'assets/images/mine/medal.png', width: 120, height: 120, draw: tile('award', CORAL, 2) },
  { path: 'assets/images/mine/sign-in.png', width: 120, height: 120, draw: tile('calendar-check', G, 2) },
  { path: 'assets/images/mine/group.png', width: 72, height: 72, draw: tile('users', TEAL, 2.2) },
  { path: 'assets/images/mine/order.png', width: 72, height: 72, draw: tile('receipt', BLUE, 2.2) },
  { path: 'assets/images/mine/mall.png', width: 72, height: 72, draw: tile('shopping-bag', CORAL, 2.2) },
  { path: 'assets/images/mine/carbon.png', width: 72, height: 72, draw: tile('leaf', G, 2.2) },
  { path: 'assets/images/mine/energy.png', width: 72, height: 72, draw: tile('zap', ORANGE, 2.2) },
  { path: 'assets/images/mine/invite.png', width: 72, height: 72, draw: tile('user-plus', INDIGO, 2.2) },
  { path: 'assets/images/mine/pboc.png', width: 72, height: 72, draw: tile('landmark', CORAL, 2.2) },
  { path: 'assets/images/mine/souvenir.png', width: 72, height: 72, draw: tile('gem', PURPLE, 2.2) },
  { path: 'assets/images/mine/feeback.png', width: 72, height: 72, draw: tile('message-square-heart', CYAN, 2.2) },

  // ---- sign-in
  { path: 'assets/images/signin/energy.png', width: 96, height: 96, draw: (cv) => cv.add(energyDrop(cv, 48, 50, 88)) },
  {
    path: 'assets/images/signin/success.png',
    backdrop: 'green',
    width: 96,
    height: 96,
    draw: (cv) => {
      // The white disc and the green tick are for a coloured surface; on white the disc would
      // vanish and leave the tick alone.
      cv.add(circle(48, 48, 42, { fill: '#FFFFFF' }));
      cv.add(
        path('M28 49 L42 63 L68 35', {
          fill: 'none',
          stroke: P.green,
          'stroke-width': 9,
          'stroke-linecap': 'round',
          'stroke-linejoin': 'round',
        }),
      );
    },
  },
  {
    path: 'assets/images/signin/icon.png',
    width: 255,
    height: 150,
    draw: (cv) => {
      cv.add(path('M20 140 C70 124 185 124 235 140 Z', { fill: P.greenDark, opacity: 0.15 }));
      // At 120 px wide the gift is scaled by 1.2, which puts its base at 86 + 44 × 1.2 ≈ 139, on
      // the faint shadow drawn before it.
      cv.add(gift(cv, 128, 86, 120));
      cv.add(
        energyDrop(cv, 44, 104, 52),
        energyDrop(cv, 214, 98, 42, [P.amber, P.orange]),
        sparkle(200, 34, 12, P.amber),
        sparkle(56, 40, 9, '#FFFFFF'),
      );
    },
  },
  {
    path: 'assets/images/signin/popup-bg.png',
    width: 900,
    height: 780,
    draw: (cv) => {
      popupPanel(cv, { radius: 54, band: 260 });
      // Added after the panel, so the drop lies over the leaf that `popupPanel` puts in the same
      // corner.
      cv.add(energyDrop(cv, 770, 110, 90, [P.amber, P.orange]));
    },
  },
  {
    path: 'assets/images/signin/popup-light.png',
    backdrop: 'dark',
    width: 1125,
    height: 1125,
    draw: (cv) => {
      // The middle of the 1125 px square, shared by the rays, the clip and the glow; a new picture
      // size needs a new value here.
      const c = 562.5;
      let rays = '';
      for (let i = 0; i < 16; i++) {
        // Sixteen rays start 22.5° apart and each is about 8.2° wide (π / 22), which leaves gaps
        // of about 14.3° between them.
        const a0 = (i * Math.PI) / 8;
        const a1 = a0 + Math.PI / 22;
        rays += path(
          `M${c} ${c} L${c + 600 * Math.cos(a0)} ${c + 600 * Math.sin(a0)} L${c + 600 * Math.cos(a1)} ${c + 600 * Math.sin(a1)} Z`,
          { fill: '#FFF3B0' },
        );
      }
      // The rays are 600 px long, more than the 562.5 px from the centre to the edge. The clip
      // cuts them at 540, so they end in a circle rather than at the sides of the square. SVG
      // applies the blur before the clip, so the softened rays do not spread beyond it either.
      const fade = cv.clip(circle(c, c, 540));
      cv.add(group(rays, { opacity: 0.5, 'clip-path': fade, filter: cv.blur(6) }));
      // Laid over the rays and fading to opacity 0 at the same 540 px radius, which softens the
      // ends of the rays towards the rim.
      cv.add(
        circle(c, c, 540, {
          fill: cv.radial([
            ['#FFFBE0', 0, 0.95],
            ['#FFE89A', 0.35, 0.55],
            ['#C9F5D6', 0.7, 0.2],
            ['#FFFFFF', 1, 0],
          ]),
        }),
      );
      cv.add(
        sparkle(300, 320, 30, '#FFFFFF'),
        sparkle(860, 360, 40, '#FFF6C8'),
        sparkle(820, 800, 24, '#FFFFFF'),
        sparkle(260, 760, 20, '#FFF6C8'),
      );
    },
  },

  // ---- task centre
  {
    path: 'assets/images/task/task-header-bg.png',
    width: 1125,
    height: 1251,
    draw: header({
      top: '#9FE8B8',
      fadeAt: 0.55,
      // The scattered leaves are sized from the shorter side of their box: with 360 px the largest
      // is 0.14 × 360 × 2.2 ≈ 111 px.
      decor: (cv) =>
        cv.add(
          energyDrop(cv, 980, 560, 140, ['#FFFFFF', '#E1F9E9']),
          scatter(620, 420, 500, 360, '#FFFFFF', 0.35),
          cloud(740, 160, 200, '#FFFFFF', 0.6),
        ),
    }),
  },
  {
    path: 'assets/images/task/energy-bg.png',
    backdrop: 'green',
    width: 309,
    height: 228,
    draw: (cv) => {
      cv.add(circle(190, 120, 96, { fill: '#FFFFFF', opacity: 0.16 }));
      cv.add(
        leaf(92, 150, 90, '#D8F7E2', -50, 'rgba(47,174,92,0.5)'),
        leaf(262, 168, 70, '#D8F7E2', 55, 'rgba(47,174,92,0.5)'),
      );
      // The lightning mark gets a dark green here, since its default white would not show on this
      // white drop.
      cv.add(energyDrop(cv, 180, 116, 180, ['#FFFFFF', '#C8F3D6'], P.greenDark));
      cv.add(sparkle(270, 40, 16, '#FFFFFF'), sparkle(60, 56, 11, '#FFF2B3'));
    },
  },
  { path: 'assets/images/task/channel-scene.png', width: 222, height: 54, draw: sectionTitle('出行场景') },
  { path: 'assets/images/task/get-energy.png', width: 222, height: 54, draw: sectionTitle('赚能量') },
  { path: 'assets/images/task/use-energy.png', width: 222, height: 54, draw: sectionTitle('花能量') },
  {
    path: 'assets/images/task/hot.png',
    width: 126,
    height: 51,
    draw: (cv) => {
      // Three corners are rounded and the lower left one is square, which gives the badge its tag
      // shape. The gradient runs from left to right.
      cv.add(
        path('M4 16 Q4 4 16 4 L110 4 Q122 4 122 16 L122 35 Q122 47 110 47 L4 47 Z', {
          fill: cv.linear(
            [
              ['#FF9A2E', 0],
              ['#FF4F3B', 1],
            ],
            0,
            0,
            1,
            0,
          ),
        }),
      );
      cv.add(icon('flame', 10, 10, 31, '#FFFFFF', 2.6));
      cv.add(text(44, 37, '热门', { size: 30, weight: 700, fill: '#FFFFFF' }));
    },
  },
  {
    path: 'assets/images/task/top.png',
    width: 138,
    height: 138,
    draw: (cv) => {
      // The disc sits 3 px above the middle: it leaves 8 px free at the top and 14 at the bottom,
      // where the shadow needs the room.
      cv.add(circle(69, 66, 58, { fill: '#FFFFFF', filter: cv.shadow(4, 6, '#1E8A47', 0.22) }));
      cv.add(icon('chevrons-up', 45, 28, 48, P.green, 2.6));
      cv.add(text(69, 98, '顶部', { size: 22, weight: 700, fill: P.greenDark, anchor: 'middle' }));
    },
  },
];

/** The medal tab header: the selected half is raised in white, the other lies in soft mint. */
function tabs(cv: Canvas, side: 'left' | 'right'): void {
  // Both pictures come from this one function, so the two states match in size and corners and the
  // header does not jump when the tab changes.
  const { w, h } = cv;
  const r = 48;
  // The mint base covers both halves. Only its top corners are rounded, so the lower edge can join
  // the content beneath.
  cv.add(
    path(`M0 ${r} Q0 0 ${r} 0 L${w - r} 0 Q${w} 0 ${w} ${r} L${w} ${h} L0 ${h} Z`, {
      fill: cv.v('#D5F3DF', '#EEFBF2'),
    }),
  );
  const m = w / 2;
  // The border between the halves is a slanted S curve. For the left tab at 1005 px it runs from x
  // = 462.5 at the top to 612.5 at the bottom, so the white half is wider at its foot. The right
  // tab uses the same offsets from the middle with the signs reversed; a change to one path has to
  // be mirrored in the other.
  const sel =
    side === 'left'
      ? `M0 ${r} Q0 0 ${r} 0 L${m - 40} 0 C${m} 0 ${m + 10} ${h * 0.3} ${m + 30} ${h * 0.6} C${m + 50} ${h * 0.9} ${m + 70} ${h} ${m + 110} ${h} L0 ${h} Z`
      : `M${w} ${r} Q${w} 0 ${w - r} 0 L${m + 40} 0 C${m} 0 ${m - 10} ${h * 0.3} ${m - 30} ${h * 0.6} C${m - 50} ${h * 0.9} ${m - 70} ${h} ${m - 110} ${h} L${w} ${h} Z`;
  cv.add(path(sel, { fill: '#FFFFFF' }));
  // The middle of the selected half, 251.25 or 753.75 at 1005 px; the underline is centred on it.
  const cx = side === 'left' ? w * 0.25 : w * 0.75;
  // A 72 × 12 bar with a radius of 6, so its ends are half circles. At a height of 195 it covers y
  // 159 to 171, leaving 24 px for the white below.
  cv.add(
    rect(cx - 36, h - 36, 72, 12, 6, {
      fill: cv.linear(
        [
          [P.greenLight, 0],
          [P.green, 1],
        ],
        0,
        0,
        1,
        0,
      ),
    }),
  );
  // The middle of the half that is not selected. Its leaf is offset 150 px to the right in both
  // pictures, not mirrored, so it lies at about x = 904 for the left tab and 401 for the right.
  const ox = side === 'left' ? w * 0.75 : w * 0.25;
  cv.add(leaf(ox + 150, h * 0.4, 46, P.greenLight, 35, 'rgba(255,255,255,0.7)', 0.5));
  cv.add(leaf(cx - 170, h * 0.42, 40, P.green, -35, 'rgba(255,255,255,0.7)', 0.35));
}
