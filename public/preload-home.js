// A stored user's start opens his home: fetch the home's chunk and header
// picture, and send the home's own calls, beside the start script,
// not once the script has run and asked for them. The start takes the calls' answers
// up from `__velmoraHomeCalls` when its own requests are the same. A file,
// since the page's policy allows no inline script. The export step
// (scripts/homePreload.mjs) writes the hashed names and the calls in.
(() => {
  const files = /* home files */ [];
  const calls = /* home calls */ {};
  // The API root the build was given; null: the page's own origin; '': none usable.
  const given = /* api root */ null;
  let user;
  try {
    const stored = window.localStorage;
    if (
      !stored.getItem('com.kesto.velmora.Language') ||
      stored.getItem('com.kesto.velmora.SliderShown') !== 'true'
    ) {
      return;
    }
    user = JSON.parse(stored.getItem('com.kesto.velmora.User'));
  } catch {
    return;
  }
  if (!user || typeof user !== 'object' || Array.isArray(user)) return;
  const set = (value) => value !== undefined && value !== null && value !== '';
  const kind = set(user.type)
    ? user.type
    : user.team && set(user.team.for_type)
      ? user.team.for_type
      : undefined;
  if (kind === undefined) return;
  const home = String(kind) === '2' ? 'Indicators_Promoter' : 'Visities_Rep';

  files.forEach((file) => {
    if (file.home && file.home !== home) return;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = file.as;
    link.href = file.href;
    // The chunk waits behind the start script, which draws first; the header is the home's largest paint.
    if (file.as === 'script') link.setAttribute('fetchpriority', 'low');
    if (file.largest) link.setAttribute('fetchpriority', 'high');
    document.head.appendChild(link);
  });

  const page = window.location;
  const loopback = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/.test(page.hostname);
  // As the start script: no token over plain http to another machine.
  const root = given !== null ? given : page.protocol === 'https:' || loopback ? page.origin + '/api/' : '';
  if (!root) return;
  // The start script ran first and sends the home's calls itself.
  if (window.__velmoraHomeCalls === null) return;
  const token = typeof user.apiToken === 'string' ? user.apiToken : undefined;
  window.__velmoraHomeCalls = (calls[home] || []).map((call) => {
    const headers = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = token;
    let body = null;
    if (call.body) {
      const filled = {};
      Object.keys(call.body).forEach((name) => {
        filled[name] = call.body[name] === '$id' ? user.id : call.body[name];
      });
      body = JSON.stringify(filled);
    }
    const url = root + call.endpoint;
    const controller = new AbortController();
    const init = { method: call.method, headers, signal: controller.signal };
    if (body !== null) init.body = body;
    const answer = fetch(url, init).then((response) =>
      response.text().then((text) => ({ status: response.status, url: response.url || url, text })),
    );
    // Nobody may take it up; its failure is the taker's to report.
    answer.catch(() => undefined);
    return { method: call.method, url, headers, body, token, answer, abort: () => controller.abort() };
  });
})();
