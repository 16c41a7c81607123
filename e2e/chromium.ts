/* The system's Chromium, which the browser scenarios and the benchmark drive. */
import { execFileSync } from 'node:child_process';

/** CHROMIUM_PATH, or the first Chromium on the PATH. */
export const findChromium = (): string => {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
};
