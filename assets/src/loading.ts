/**
 * The loading animation: an energy drop bouncing gently while two leaves circle around it.
 * Each frame is an SVG; the render script turns the frames into a looping GIF.
 */
import { energyDrop, leaf, sparkle } from './motifs';
import { palette as P } from './palette';
import { Canvas, ellipse, group } from './svg';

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
  // GIF pixels are either opaque or clear, so the shadow is a solid pale tint rather than a see-through one
  cv.add(ellipse(cx, 400, 104 - 34 * lift, 15 - 4 * lift, { fill: '#CFEBDA' }));
  const float = (side: -1 | 1, phase: number, size: number, color: string): string => {
    const a = 2 * Math.PI * (t + phase);
    const x = cx + side * (215 + 14 * Math.cos(a));
    const y = 235 + 38 * Math.sin(a);
    return leaf(x, y, size, color, side * (60 + 18 * Math.sin(a)));
  };
  cv.add(float(-1, 0, 92, P.greenLight), float(1, 0.5, 80, P.green));
  cv.add(group(energyDrop(cv, 0, 0, 230), { transform: `translate(${cx} ${cy}) scale(${1 / squash} ${squash})` }));
  const twinkle = 0.4 + 0.6 * Math.abs(Math.sin(2 * Math.PI * t));
  cv.add(
    sparkle(cx + 150, 110, 20 * twinkle + 6, P.amber),
    sparkle(cx - 170, 140, 16 * (1.4 - twinkle) + 4, P.greenLight),
  );
  return cv.toString();
}
