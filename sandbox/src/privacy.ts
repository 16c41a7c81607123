import { createHash, randomBytes } from 'node:crypto';

export const PHONE_PATTERN = /^1[3-9]\d{9}$/;

/** "13800138000" → "138****8000"; anything else unchanged. */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

// eleven digits of their own: a longer run of digits (an upload's random hex name may hold one)
// is some other number
const PHONE_IN_TEXT = /(?<!\d)1[3-9]\d{9}(?!\d)/g;

/**
 * A copy of a request value that is safe to keep in the request log: every mainland mobile
 * number inside any text is masked, and the keys named in `secretKeys` are replaced.
 */
export function redact(value: unknown, secretKeys: ReadonlySet<string> = new Set()): unknown {
  if (typeof value === 'string') return value.replace(PHONE_IN_TEXT, (m) => maskPhone(m));
  if (Array.isArray(value)) return value.map((v) => redact(v, secretKeys));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = secretKeys.has(k) && v !== '' && v != null ? '<redacted>' : redact(v, secretKeys);
    }
    return out;
  }
  return value;
}

/**
 * A random hex id of `bytes` bytes that the request log keeps as it is: one whose digits would
 * read as a mobile number is drawn again, so that an id taken from the log is the id itself.
 */
export function newId(bytes = 16): string {
  for (;;) {
    const id = randomBytes(bytes).toString('hex');
    if (id.search(PHONE_IN_TEXT) < 0) return id;
  }
}

/** How a login token appears in logs: never the token itself. */
export function tokenFingerprint(token: string): string {
  return token === '' ? '' : `<token sha256:${sha256(token).slice(0, 12)}>`;
}
