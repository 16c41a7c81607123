import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';

import { settings } from '@/config/settings';

/** Address of an endpoint on the service. */
export const api = (path: string): string => `${settings.apiBaseUrl}${path}`;

/** A successful envelope. */
export const ok = (result: JsonBodyType) => HttpResponse.json({ code: 200, message: 'ok', result });

/** What the service received: method, path, headers, body ("<none>" when sent without one). */
export type Received = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
};

const received: Received[] = [];
const pending: Promise<void>[] = [];
let answered = 0;

/** Requests the service has received and not yet answered. */
export const unanswered = (): number => received.length - answered;

let held = 0;

/** Answers that a test holds back on purpose: a wait for the service to settle does not wait for them. */
export const heldAnswers = (): number => held;

/** Holds a handler's answer back until `release` resolves. */
export const holdBack = async (release: Promise<void>): Promise<void> => {
  held += 1;
  try {
    await release;
  } finally {
    held -= 1;
  }
};

// Called synchronously as a request starts, so the order is the order of sending.
const record = (req: Request): void => {
  const url = new URL(req.url);
  const entry: Received = {
    method: req.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers: Object.fromEntries(req.headers),
    body: '<none>',
  };
  received.push(entry);
  pending.push(
    req
      .clone()
      .text()
      .then((text) => {
        if (text === '') return;
        const type = req.headers.get('content-type') ?? '';
        entry.body = type.includes('multipart/form-data') ? '<multipart>' : safeJson(text);
      }),
  );
};

/** Every request the service received since the test began, in sending order. */
export const requests = async (): Promise<Received[]> => {
  await Promise.all(pending);
  return [...received];
};

const safeJson = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};

/** The service stand-in: unhandled requests fail loudly. */
export const server = setupServer();

/** Answers POST path with the envelope of `result` (or a custom resolver). */
export const answerPost = (path: string, result: JsonBodyType) => server.use(http.post(api(path), () => ok(result)));

export const answerGet = (path: string, result: JsonBodyType) => server.use(http.get(api(path), () => ok(result)));

/** Installs msw for a test file: records every request, resets handlers between tests. */
export const useServer = (): void => {
  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' });
    server.events.on('request:start', ({ request }) => record(request));
    server.events.on('request:end', () => void (answered += 1));
  });
  afterEach(() => {
    server.resetHandlers();
    received.length = 0;
    pending.length = 0;
    answered = 0;
    held = 0;
  });
  afterAll(() => server.close());
};
