/*
 * Checks the files under assets/ against assets/manifest.json and against the source code that
 * names them. Pictures are decoded with sharp and compared with their listed sizes, sources are
 * scanned as text for asset paths, and the icon font is read from its raw bytes by cmapCodePoints
 * and familyName. The tests that need the manifest load it afresh, and none of them writes a file,
 * so they depend on no order.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

interface Manifest {
  pictures: { path: string; width: number; height: number }[];
  font: { path: string; family: string; glyphs: Record<string, string> };
}

/**
 * The cast checks nothing at run time, so a manifest of another shape shows up later as a failed
 * assertion or a TypeError.
 */
const loadManifest = async (): Promise<Manifest> =>
  JSON.parse(await readFile(join(repoRoot, 'assets/manifest.json'), 'utf8')) as Manifest;

async function sourceFiles(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const full = join(dir, e.name);
    if (e.isDirectory()) out.push(...(await sourceFiles(full)));
    else if (/\.tsx?$/.test(e.name)) out.push(full);
  }
  return out;
}

/** The code points mapped by a TrueType font's format-4 cmap subtables. */
export function cmapCodePoints(ttf: Buffer): Set<number> {
  // The table directory starts at byte 12 with 16 bytes per record: tag, checksum, offset, length.
  // The third record (i = 2) therefore starts at 44 and holds its table's offset at 52.
  const numTables = ttf.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < numTables; i++) {
    const rec = 12 + i * 16;
    if (ttf.toString('latin1', rec, rec + 4) === 'cmap') cmap = ttf.readUInt32BE(rec + 8);
  }
  assert.ok(cmap >= 0, 'font has no cmap table');
  const points = new Set<number>();
  // Encoding records of 8 bytes follow the 4-byte cmap header. The last four bytes of each give
  // the subtable's offset, counted from the start of cmap and not of the file.
  const subtables = ttf.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const sub = cmap + ttf.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (ttf.readUInt16BE(sub) !== 4) continue;
    const segX2 = ttf.readUInt16BE(sub + 6);
    // segX2 is twice the segment count, which makes it the byte length of each array. With two
    // segments (segX2 = 4) the end codes start at sub + 14 and, after a 2-byte pad, the start
    // codes at sub + 20.
    const ends = sub + 14;
    const starts = ends + segX2 + 2;
    for (let s = 0; s < segX2 / 2; s++) {
      const end = ttf.readUInt16BE(ends + s * 2);
      const start = ttf.readUInt16BE(starts + s * 2);
      // The closing 0xFFFF segment is a terminator that the format demands, not a character.
      if (start === 0xffff) continue;
      for (let c = start; c <= end; c++) points.add(c);
    }
  }
  return points;
}

/** The family name (name id 1) of a TrueType font, from its Windows Unicode record. */
function familyName(ttf: Buffer): string | undefined {
  const numTables = ttf.readUInt16BE(4);
  for (let i = 0; i < numTables; i++) {
    const rec = 12 + i * 16;
    if (ttf.toString('latin1', rec, rec + 4) !== 'name') continue;
    const table = ttf.readUInt32BE(rec + 8);
    const count = ttf.readUInt16BE(table + 2);
    const strings = table + ttf.readUInt16BE(table + 4);
    for (let r = 0; r < count; r++) {
      const nr = table + 6 + r * 12;
      // Platform 3 is Windows, and the name id sits at byte 6 of the 12-byte record. The first
      // match wins, whatever its language.
      if (ttf.readUInt16BE(nr) === 3 && ttf.readUInt16BE(nr + 6) === 1) {
        const len = ttf.readUInt16BE(nr + 8);
        const off = strings + ttf.readUInt16BE(nr + 10);
        const be = ttf.subarray(off, off + len);
        // The name is stored as UTF-16 big-endian, while Node decodes little-endian. swap16 works
        // in place and subarray shares memory with the font, so without the copy this would alter
        // ttf itself.
        return Buffer.from(be).swap16().toString('utf16le');
      }
    }
  }
  return undefined;
}

describe('rendered pictures', () => {
  test('every manifest picture exists once and decodes at its listed non-zero size', async () => {
    const { pictures } = await loadManifest();
    assert.equal(new Set(pictures.map((p) => p.path)).size, pictures.length, 'paths are unique');
    // A lower bound: pictures may be added freely, but a manifest that lost entries fails.
    assert.ok(pictures.length >= 78);
    for (const p of pictures) {
      assert.match(p.path, /^assets\/images\/.+\.(png|jpg|gif)$/);
      assert.ok(p.width > 0 && p.height > 0, `${p.path} has a size`);
      const meta = await sharp(join(repoRoot, p.path), { animated: true }).metadata();
      const format = { png: 'png', jpg: 'jpeg', gif: 'gif' }[p.path.split('.').pop() as 'png' | 'jpg' | 'gif'];
      assert.equal(meta.format, format, `${p.path} is really ${format}`);
      // An animation's height can cover all its frames stacked, so the height of one frame is
      // preferred; a still picture has no pageHeight and falls back to height.
      assert.deepEqual([meta.width, meta.pageHeight ?? meta.height], [p.width, p.height], p.path);
    }
  });

  test('the loading animation loops over several frames with a transparent background', async () => {
    const meta = await sharp(join(repoRoot, 'assets/images/loading.gif'), { animated: true }).metadata();
    assert.ok((meta.pages ?? 1) > 1, 'animated');
    assert.equal(meta.loop, 0, 'loops for ever');
    // Without the animated option only the first frame is decoded. ensureAlpha gives four bytes
    // per pixel, so data[3] is the alpha of the top-left pixel.
    const { data, info } = await sharp(join(repoRoot, 'assets/images/loading.gif'))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    assert.equal(data[3], 0, 'top-left corner is transparent');
    assert.ok(info.width === 918);
  });

  test('the whole assets folder stays small', async () => {
    let total = 0;
    const walk = async (dir: string): Promise<void> => {
      for (const e of await readdir(dir, { withFileTypes: true })) {
        const full = join(dir, e.name);
        // The old total is read before the await, so the sum holds only because entries are walked
        // one at a time; in parallel, sizes would be lost.
        if (e.isDirectory()) await walk(full);
        else total += (await readFile(full)).length;
      }
    };
    await walk(join(repoRoot, 'assets'));
    assert.ok(total < 15 * 1024 * 1024, `assets/ is ${(total / 1048576).toFixed(1)} MB`);
  });
});

describe('asset references in the app', () => {
  test('every "assets/…" path named in src exists', async () => {
    const missing: string[] = [];
    for (const file of await sourceFiles(join(repoRoot, 'src'))) {
      const code = await readFile(file, 'utf8');
      // The text is matched as written: a template literal with a placeholder inside such a path
      // is looked up literally and reported as missing.
      for (const m of code.matchAll(/['"`](assets\/[^'"`\s]+\.[a-z0-9]+)['"`]/gi)) {
        if (!existsSync(join(repoRoot, m[1]))) missing.push(`${m[1]} (${file.slice(repoRoot.length + 1)})`);
      }
    }
    assert.deepEqual(missing, []);
  });

  test('asset_images.ts maps exactly the manifest pictures, each to its own file', async () => {
    const { pictures } = await loadManifest();
    const code = await readFile(join(repoRoot, 'src/config/asset_images.ts'), 'utf8');
    // Each entry must stand on its own line in this layout. The comparison below covers order too,
    // so the map has to follow the manifest's sequence.
    const entries = [...code.matchAll(/^\s+'(assets\/images\/[^']+)': require\('\.\.\/\.\.\/([^']+)'\),$/gm)];
    assert.deepEqual(
      entries.map((m) => m[1]),
      pictures.map((p) => p.path),
    );
    for (const m of entries) assert.equal(m[2], m[1], 'key and required file agree');
    const union = [...code.matchAll(/^\s+\| '([^']+)';?$/gm)].map((m) => m[1]);
    assert.deepEqual(
      union,
      pictures.map((p) => p.path),
      'AssetPath lists the same paths',
    );
    assert.match(code, /export const iconFontFamily = 'zovCustomIcon';/);
    assert.match(code, /require\('\.\.\/\.\.\/assets\/fonts\/zovCustomIcon\.ttf'\)/);
  });
});

describe('icon font', () => {
  test('has the four tab glyphs at their code points under the family zovCustomIcon', async () => {
    const { font } = await loadManifest();
    const ttf = await readFile(join(repoRoot, font.path));
    // This version number marks TrueType outlines; a font with CFF outlines starts with 'OTTO'
    // instead.
    assert.equal(ttf.readUInt32BE(0), 0x00010000, 'TrueType outlines');
    const points = cmapCodePoints(ttf);
    for (const [name, cp] of [
      ['home', 0xe606],
      ['task', 0xe608],
      ['game', 0xe605],
      ['mine', 0xe607],
    ] as const) {
      assert.ok(points.has(cp), `${name} at U+${cp.toString(16).toUpperCase()}`);
      assert.equal(font.glyphs[name], `U+${cp.toString(16).toUpperCase()}`);
    }
    assert.equal(familyName(ttf), 'zovCustomIcon');
  });

  test('generated glyph constants match the font', async () => {
    const code = await readFile(join(repoRoot, 'src/config/asset_images.ts'), 'utf8');
    for (const [name, hex] of [
      ['home', 'e606'],
      ['task', 'e608'],
      ['game', 'e605'],
      ['mine', 'e607'],
    ]) {
      assert.match(code, new RegExp(`^\\s+${name}: '\\\\u${hex}',$`, 'm'), name);
    }
  });
});
