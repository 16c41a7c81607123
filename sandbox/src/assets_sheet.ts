/**
 * The artwork contact sheet: GET /__assets shows every bundled picture with its path and pixel
 * size, grouped by folder, and the four glyphs of the tab icon font. The files themselves are
 * served from /__assets/files/<path under assets/>, and only from there.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';

/**
 * The parsed JSON is cast to this shape without a run-time check. Paths carry a leading `assets/`,
 * which the link builder in sheetHtml strips, and each glyph value is a two-character prefix
 * followed by the code point in hex.
 */
interface Manifest {
  pictures: { path: string; width: number; height: number; backdrop?: 'green' | 'dark' }[];
  font: { path: string; family: string; glyphs: Record<string, string> };
}

/**
 * Keys are lower case with their dot, because the file route lowercases the extension before the
 * lookup. An extension without an entry goes out as application/octet-stream.
 */
const types: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ttf': 'font/ttf',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
};

/**
 * Numeric references work in text and in quoted attributes alike. One pass handles all five
 * characters, so an ampersand is not escaped twice: `a&b` becomes `a&#38;b`.
 */
const esc = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Resolves a requested name inside `root`, or null when it would leave it. */
export function resolveInside(root: string, requested: string): string | null {
  // Node's file functions refuse a path with a NUL character, so such a name ends here.
  if (requested.includes('\0')) return null;
  const base = resolve(root);
  // The leading `./` keeps a name that starts with a slash relative: `/x.png` resolves to
  // `<base>/x.png`, whereas a bare absolute path would replace the base altogether.
  const full = resolve(base, `.${sep}${requested}`);
  // The separator matters: with base `/repo/assets`, the name `../assets-old/a.png` resolves to
  // `/repo/assets-old/a.png`, which starts with the base but not with the base plus a slash. An
  // empty name resolves to the base itself and gives null.
  return full.startsWith(base + sep) ? full : null;
}

/**
 * Builds the page from the manifest alone, without opening a picture; the sizes shown are the
 * manifest's, and the browser fetches the images through the files route.
 */
function sheetHtml(m: Manifest): string {
  const groups = new Map<string, Manifest['pictures']>();
  for (const p of m.pictures) {
    const folder = p.path.slice(0, p.path.lastIndexOf('/'));
    // A Map keeps insertion order, so sections follow the order in which folders first appear in
    // the manifest.
    groups.set(folder, [...(groups.get(folder) ?? []), p]);
  }
  // Segments are encoded one by one so that the slashes stay separators: `assets/a b/c#1.png`
  // becomes `/__assets/files/a%20b/c%231.png`.
  const file = (path: string) =>
    `/__assets/files/${path
      .replace(/^assets\//, '')
      .split('/')
      .map(encodeURIComponent)
      .join('/')}`;
  const sections = [...groups.entries()]
    .map(([folder, list]) => {
      const cells = list
        .map((p) => {
          // A 1000 × 1600 picture is both tall and wide. The order of the style rules then
          // decides: the card gets the tall width of 180px and the picture box the wide height of
          // 240px.
          const tall = p.height > p.width * 1.5;
          const backdrop = p.backdrop ? ` on-${p.backdrop}` : '';
          return `<figure class="cell${tall ? ' tall' : ''}${p.width >= 900 ? ' wide' : ''}${backdrop}">
  <div class="pic"><img src="${esc(file(p.path))}" alt="${esc(p.path)}" loading="lazy"></div>
  <figcaption><code>${esc(p.path)}</code><span>${p.width} × ${p.height} px</span></figcaption>
</figure>`;
        })
        .join('\n');
      return `<section><h2>${esc(folder)} <small>${list.length}</small></h2><div class="grid">${cells}</div></section>`;
    })
    .join('\n');
  const glyphs = Object.entries(m.font.glyphs)
    .map(([name, cp]) => {
      // Drops the two-character prefix and reads the rest as hex, so `U+E601` gives 58881. A value
      // that does not parse makes fromCodePoint throw, and the whole page fails with it.
      const ch = String.fromCodePoint(parseInt(cp.slice(2), 16));
      return `<div class="glyph"><span class="icon">${ch}</span><b>${esc(name)}</b><code>${esc(cp)}</code></div>`;
    })
    .join('');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>禾悦途 · artwork</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
@font-face { font-family: '${esc(m.font.family)}'; src: url('${esc(file(m.font.path))}') format('truetype'); }
body { margin: 0; font: 14px/1.5 system-ui, 'Noto Sans CJK SC', sans-serif; background: #f5f7f6; color: #243b2e; }
header { padding: 28px 40px 12px; background: linear-gradient(#c9f2d6, #f5f7f6); }
h1 { margin: 0; font-size: 26px; } header p { margin: 4px 0 0; color: #6c8076; }
section { padding: 8px 40px 24px; }
h2 { font-size: 17px; margin: 16px 0 10px; } h2 small { color: #9aa5a0; font-weight: 400; }
.grid { display: flex; flex-wrap: wrap; gap: 14px; align-items: flex-start; }
.cell { margin: 0; width: 180px; background: #fff; border-radius: 14px; box-shadow: 0 2px 8px rgba(30,138,71,.08); overflow: hidden; }
.cell.wide { width: 372px; } .cell.tall { width: 180px; }
.pic { height: 150px; display: flex; align-items: center; justify-content: center; padding: 10px;
  background: repeating-conic-gradient(#eef2f0 0% 25%, #ffffff 0% 50%) 50% / 16px 16px; }
.cell.tall .pic { height: 360px; } .cell.wide .pic { height: 240px; }
.cell.on-green .pic { background: linear-gradient(#7fe39b, #2fae5c); } .cell.on-dark .pic { background: rgba(20, 30, 25, .72); }
.pic img { max-width: 100%; max-height: 100%; object-fit: contain; }
figcaption { padding: 8px 10px 10px; display: flex; flex-direction: column; gap: 2px; }
figcaption code { font-size: 11px; word-break: break-all; } figcaption span { color: #9aa5a0; font-size: 12px; }
.glyphs { display: flex; gap: 14px; }
.glyph { width: 120px; background: #fff; border-radius: 14px; padding: 14px; display: flex; flex-direction: column; align-items: center; gap: 4px; box-shadow: 0 2px 8px rgba(30,138,71,.08); }
.glyph .icon { font-family: '${esc(m.font.family)}'; font-size: 48px; line-height: 1; color: #4bce73; }
</style></head>
<body>
<header><h1>禾悦途 artwork</h1><p>${m.pictures.length} pictures and the tab icon font, rendered from assets/src by scripts/assets/render.ts</p></header>
<section><h2>${esc(m.font.path)} <small>font-family ${esc(m.font.family)}</small></h2><div class="glyphs">${glyphs}</div></section>
${sections}
</body></html>`;
}

export async function assetSheetPlugin(app: FastifyInstance, opts: { repoRoot: string }): Promise<void> {
  const assetsRoot = resolve(opts.repoRoot, 'assets');

  app.get('/__assets', async (_req, reply) => {
    // Read again for each request, so a changed manifest shows on reload without a restart.
    const manifest = JSON.parse(await readFile(join(assetsRoot, 'manifest.json'), 'utf8')) as Manifest;
    return reply.type('text/html; charset=utf-8').send(sheetHtml(manifest));
  });

  app.get('/__assets/files/*', async (req, reply) => {
    const requested = (req.params as { '*'?: string })['*'] ?? '';
    const full = resolveInside(assetsRoot, requested);
    // A name outside the folder, a missing file and a directory get the same 404 body.
    if (!full) return reply.code(404).send({ error: 'not found' });
    try {
      const info = await stat(full);
      // A directory passes stat but cannot be read as a file, so it is turned away before
      // readFile.
      if (!info.isFile()) return reply.code(404).send({ error: 'not found' });
    } catch {
      return reply.code(404).send({ error: 'not found' });
    }
    // With no-cache a browser checks back before reusing a stored copy, so a redrawn picture shows
    // on the next load.
    return reply
      .type(types[extname(full).toLowerCase()] ?? 'application/octet-stream')
      .header('cache-control', 'no-cache')
      .send(await readFile(full));
  });
}
