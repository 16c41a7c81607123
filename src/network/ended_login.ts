/**
 * The answer to a request that was sent under a login which has ended since (the user logged out,
 * or logged out and in again): it belongs to nobody any more, so it is dropped before any screen,
 * store or bus sees it, and shows no toast. The caller's promise fails with this error; a screen's
 * loader treats it as an answer that never came.
 */
export class EndedLoginError extends Error {
  constructor(readonly path: string | undefined) {
    super(`the answer to ${path ?? 'a request'} came after its login ended`);
    this.name = 'EndedLoginError';
  }
}

export const isEndedLogin = (error: unknown): error is EndedLoginError => error instanceof EndedLoginError;
