/**
 * What the start-up bundle is made of: its bytes attributed through the source map to the
 * package (or, for our own code, the folder) each module came from. Shares are of the raw bytes;
 * the gzip column spreads the files' real gzip size over them by those shares.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { explore } from 'source-map-explorer';

export type Slice = { name: string; bytes: number; share: number; gzip: number };

/** The package a module path belongs to: "react-native-web", "@react-navigation/core", or "app: src/views". */
export const ownerOf = (source: string): string => {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = source.slice(modules + 'node_modules/'.length).split('/');
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  if (source.startsWith('[')) return 'module wrappers and runtime';
  const own = /^\/?(src\/[^/]+|[^/]+\.tsx?$)/.exec(source.replace(/^\.\//, ''));
  return own ? `app: ${own[1]}` : `other: ${source}`;
};

/** The breakdown of the given bundle files (each with its `.map` beside it), largest first. */
export const breakdown = async (
  files: string[],
): Promise<{ slices: Slice[]; totalGzip: number; totalBytes: number }> => {
  const result = await explore(
    files.map((file) => ({ code: file, map: `${file}.map` })),
    { noBorderChecks: true, output: { format: 'json' } },
  );
  const bytes = new Map<string, number>();
  for (const bundle of result.bundles) {
    for (const [source, { size }] of Object.entries(bundle.files)) {
      const owner = ownerOf(source);
      bytes.set(owner, (bytes.get(owner) ?? 0) + size);
    }
  }
  const totalBytes = [...bytes.values()].reduce((sum, size) => sum + size, 0);
  const totalGzip = files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  const slices = [...bytes.entries()]
    .map(([name, size]) => ({
      name,
      bytes: size,
      share: size / totalBytes,
      gzip: Math.round((size / totalBytes) * totalGzip),
    }))
    .sort((a, b) => b.bytes - a.bytes);
  return { slices, totalGzip, totalBytes };
};
