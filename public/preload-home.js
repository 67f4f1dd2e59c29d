// A stored user's start opens his home: fetch the home's chunk and header
// picture beside the start script, not once the script has run and asked for
// them. A file, since the page's policy allows no inline script. The export
// step (scripts/homePreload.mjs) writes the hashed names in.
(() => {
  const files = /* home files */ [];
  try {
    const stored = window.localStorage;
    if (
      !stored.getItem('com.kesto.velmora.Language') ||
      stored.getItem('com.kesto.velmora.SliderShown') !== 'true' ||
      !stored.getItem('com.kesto.velmora.User')
    ) {
      return;
    }
  } catch {
    return;
  }
  files.forEach(function (file) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = file.as;
    link.href = file.href;
    if (file.as === 'image') link.setAttribute('fetchpriority', 'high');
    document.head.appendChild(link);
  });
})();
