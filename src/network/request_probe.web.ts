import { settings } from '@/config/settings';

/** What a probe call ended with: the envelope's result, or the error's code and name. */
export type ProbeOutcome = { ok: true; result: unknown } | { ok: false; code: string | undefined; name: string };

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * A build whose service runs on this machine (the sandbox) lets browser scenarios send a request
 * through the app's own client, for calls that no screen makes yet (a picture upload):
 * `window.__requestProbe.post(path, body)`. A build for a remote service never has it.
 */
export const installRequestProbe = (post: (path: string, data?: unknown) => Promise<unknown>): void => {
  if (typeof window === 'undefined' || !LOCAL_HOSTS.has(new URL(settings.apiBaseUrl).hostname)) return;
  (window as unknown as { __requestProbe?: unknown }).__requestProbe = {
    post: async (path: string, data?: unknown): Promise<ProbeOutcome> => {
      try {
        return { ok: true, result: await post(path, data) };
      } catch (error) {
        const { code, name } = error as { code?: string; name?: string };
        return { ok: false, code, name: name ?? 'Error' };
      }
    },
  };
};
