/**
 * Builds the tab-bar icon font from the glyph drawings in assets/src/font/*.svg:
 * SVG glyphs → SVG font (svgicons2svgfont) → TrueType (svg2ttf).
 */
import { createReadStream } from 'node:fs';
import { join } from 'node:path';
// svg2ttf ships no types; it takes an SVG font text and returns the TTF bytes.
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

export const iconFontFamily = 'zovCustomIcon';

/** Tab glyphs and their private-use code points. */
export const iconFontGlyphs = [
  { name: 'home', codePoint: 0xe606 },
  { name: 'task', codePoint: 0xe608 },
  { name: 'game', codePoint: 0xe605 },
  { name: 'mine', codePoint: 0xe607 },
] as const;

export async function buildIconFont(glyphDir: string): Promise<Buffer> {
  const svgFont = await new Promise<string>((resolve, reject) => {
    const chunks: Buffer[] = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: iconFontFamily,
      fontId: iconFontFamily,
      fontHeight: 1024,
      descent: 128,
      normalize: true,
      centerHorizontally: true,
      log: () => undefined,
    } as ConstructorParameters<typeof SVGIcons2SVGFontStream>[0]);
    stream.on('data', (c: Buffer) => chunks.push(Buffer.from(c)));
    stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    stream.on('error', reject);
    for (const g of iconFontGlyphs) {
      const file = createReadStream(join(glyphDir, `${g.name}.svg`)) as ReturnType<typeof createReadStream> & {
        metadata?: { unicode: string[]; name: string };
      };
      file.metadata = { unicode: [String.fromCodePoint(g.codePoint)], name: g.name };
      stream.write(file);
    }
    stream.end();
  });
  // A fixed timestamp keeps the file identical between runs.
  const ttf = svg2ttf(svgFont, { ts: 0, description: 'Tab icons of the HeYueTu app', url: '' });
  return Buffer.from(ttf.buffer);
}
