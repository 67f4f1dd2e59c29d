/**
 * How each endpoint is called: its method, the form of its body and whether it
 * needs the session. Plain data without the schema library, so that the app's
 * transport can read it at run time without loading the shapes. The key is
 * the path under the API root; `contract.ts` joins each entry to its request
 * and answer shapes.
 */

/** Body forms: a JSON object, a multipart form, or no body at all. */
export type BodyForm = 'json' | 'form' | 'none';

export type Route = {
  method: 'GET' | 'POST';
  body: BodyForm;
  /** Called with the user's token; a bad token answers status -2. */
  session: boolean;
  /** Sent with the signed-in user's token when there is one; the server reads it then, but needs none. */
  tokenIfSignedIn?: true;
};

const post = (body: BodyForm, session = true): Route => ({ method: 'POST', body, session });
const get: Route = { method: 'GET', body: 'none', session: true };

export const routes = {
  // Account and notifications
  login: post('form', false),
  register: post('form', false),
  'send-forgot-password-code': post('json', false),
  'check-the-forgot-password-code': { ...post('json', false), tokenIfSignedIn: true },
  'change-the-forgotten-password': { ...post('json', false), tokenIfSignedIn: true },
  'change-current-password': post('json'),
  user: get,
  'edit-user-profile': post('json'),
  notifications: post('none'),
  // Visits
  /** Without a day the body is left out altogether. */
  'new-visits': post('json'),
  'get-finished-visits': post('json'),
  'make-new-visit': post('json'),
  'leave-visit': post('json'),
  'edit-visit-time': post('json'),
  'month-weeks': post('none'),
  'edit-visit': post('json'),
  'get-available-activities': get,
  // Plans, directories, representative's indicators
  'view-plan': post('json'),
  'single-plan': post('json'),
  'get-days': post('form'),
  'create-plan': post('json'),
  'edit-plan': post('json'),
  'make-emergency-leave': post('json'),
  'get-doctors': get,
  'get-pharmacies': get,
  'get-medical-kpis': post('json'),
  // Promoter and products
  'promoter-kpi': get,
  'get-sale': get,
  'add-sale': post('json'),
  'promoter-plan-week': get,
  /** The day goes in the query: `promoter-plan?day=YYYY-MM-DD`. */
  'promoter-plan': get,
  'make-promoter-attendance': post('json'),
  'make-promoter-dismiss-request': post('json'),
  products: post('none'),
} satisfies Record<string, Route>;

export type EndpointName = keyof typeof routes;
