// Member badges shown beside the nickname on the mine tab, one per member level (0–5), served at
// /media/member/badge_<level>.png.
const COLOURS = ['#9AA5B1', '#7ADFA0', '#4BCE73', '#2FB463', '#1E9E57', '#F2A93B'];

const badge = (level: number): string => {
  const c = COLOURS[level] ?? COLOURS[0]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="114" height="48" viewBox="0 0 114 48"><rect x="2" y="6" width="110" height="36" rx="18" fill="${c}"/><circle cx="22" cy="24" r="15" fill="#ffffff" opacity="0.9"/><path d="M14 28 C 18 14 28 12 32 14 C 30 24 22 30 14 28 Z" fill="${c}"/><text x="70" y="32" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="22" fill="#ffffff" text-anchor="middle">LV${level}</text></svg>`;
};

export const BADGE_MEDIA: Record<string, () => string> = Object.fromEntries(
  COLOURS.map((_, level) => [`member-badge-${level}`, () => badge(level)]),
);

/** The media name of a badge file name ("badge_3.png"), or null. */
export const badgeMediaName = (file: string): string | null => {
  const m = /^badge_(\d)\.png$/.exec(file);
  return m && Number(m[1]) < COLOURS.length ? `member-badge-${m[1]}` : null;
};
