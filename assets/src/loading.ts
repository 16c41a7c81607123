/**
 * The loading animation: an energy drop bouncing gently while two leaves circle around it.
 * Each frame is an SVG; the render script turns the frames into a looping GIF.
 */
import { palette as P } from './palette';
import { Canvas, ellipse, group } from './svg';
import { energyDrop, leaf, sparkle } from './motifs';

export const loadingSize = { width: 918, height: 459 } as const;
export const loadingFrames = 24;
export const loadingFrameDelayMs = 55;

export function loadingFrame(i: number): string {
  const { width: w, height: h } = loadingSize;
  const t = i / loadingFrames;
  const cv = new Canvas(w, h);
  const lift = Math.abs(Math.sin(Math.PI * t));
  const cx = w / 2;
  const cy = 250 - 70 * lift;
  const squash = 1 - 0.08 * (1 - lift);
  cv.add(ellipse(cx, 410, 110 - 40 * lift, 16 - 5 * lift, { fill: P.greenDark, opacity: 0.18 }));
  const orbit = (phase: number, size: number, color: string, front: boolean): string => {
    const a = 2 * Math.PI * (t + phase);
    const inFront = Math.sin(a) > 0;
    if (inFront !== front) return '';
    const x = cx + 230 * Math.cos(a);
    const y = 230 + 70 * Math.sin(a);
    return leaf(x, y, size * (0.85 + 0.15 * Math.sin(a)), color, (a * 180) / Math.PI + 90);
  };
  cv.add(orbit(0, 84, P.greenLight, false), orbit(0.5, 70, P.green, false));
  cv.add(group(energyDrop(cv, 0, 0, 230), { transform: `translate(${cx} ${cy}) scale(${1 / squash} ${squash})` }));
  cv.add(orbit(0, 84, P.greenLight, true), orbit(0.5, 70, P.green, true));
  const twinkle = 0.4 + 0.6 * Math.abs(Math.sin(2 * Math.PI * t));
  cv.add(sparkle(cx + 150, 110, 20 * twinkle + 6, P.amber), sparkle(cx - 170, 140, 16 * (1.4 - twinkle) + 4, P.greenLight));
  return cv.toString();
}
