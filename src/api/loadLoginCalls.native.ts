import * as loginCalls from './loginCalls';

/** A native bundle holds the calls of the way in already: they are read from it, not fetched. */
export function loadLoginCalls(): Promise<typeof loginCalls> {
  return Promise.resolve(loginCalls);
}
