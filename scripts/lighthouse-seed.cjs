// Lighthouse CI's puppeteer script for `npm run bench:lighthouse`: before the
// run, puts the stored values of the start to measure (the JSON of
// VELMORA_LIGHTHOUSE_STORAGE) into the origin's storage. It opens a path that
// is no file of the app, so nothing of the app is fetched or cached before
// the measured load.
module.exports = async (browser, { url }) => {
  const storage = JSON.parse(process.env.VELMORA_LIGHTHOUSE_STORAGE || '{}');
  const page = await browser.newPage();
  try {
    await page.goto(new URL('/lighthouse-seed.txt', url).href);
    await page.evaluate((values) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, storage);
  } finally {
    await page.close();
  }
};
