/** The request client's probe for browser scenarios exists only in web builds (request_probe.web.ts). */
export const installRequestProbe = (_post: (path: string, data?: unknown) => Promise<unknown>): void => undefined;
