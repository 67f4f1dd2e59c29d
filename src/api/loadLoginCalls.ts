type LoginCalls = typeof import('./loginCalls');

let loading: Promise<LoginCalls> | undefined;

/**
 * The calls of the way in, fetched on the web when first asked for: the
 * login asks once it is drawn, and its press waits for them if they have not
 * come. A failed fetch is asked for again at the next call.
 */
export function loadLoginCalls(): Promise<LoginCalls> {
  loading ??= import('./loginCalls').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
