// Measures web builds' first screen in Chromium: the JS it fetches (gzip on the wire) and the
// time to its first text, the median of seven cold loads. Each build is served gzipped from a
// loopback address with the index page for every other path:
//   node scripts/measureStart.mjs 'dist/web::Cellphone number' '/tmp/vamzo-bare/dist/web::Tab one'
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const RUNS = Number(process.env.RUNS ?? 7);
const TYPES = { '.js': 'text/javascript', '.html': 'text/html', '.css': 'text/css' };

function serve(dir) {
  const gzipped = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = join(dir, path);
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(file)));
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'content-encoding': 'gzip',
      'cache-control': 'no-store',
    });
    res.end(gzipped.get(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

// The first moment the page shows the screen's text (any text when none is named), seen from
// inside the page: the launch overlay's hold over it plays no part.
const watch = (text) => `(() => {
  const wanted = ${JSON.stringify(text ?? '')};
  const look = () => {
    const shown = document.body ? document.body.innerText : '';
    if (window.__firstText === undefined && shown.trim() && shown.includes(wanted)) {
      window.__firstText = performance.now();
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

export async function measure(browser, target, runs = RUNS) {
  const [dir, text] = target.split('::');
  const server = await serve(resolve(dir));
  const url = `http://127.0.0.1:${server.address().port}/`;
  const times = [];
  let atText = 0;
  let settled = 0;
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
    const page = await context.newPage();
    await page.addInitScript(watch(text));
    const js = [];
    page.on('response', async (response) => {
      if (!response.url().endsWith('.js')) return;
      const at = await page.evaluate(() => performance.now()).catch(() => Infinity);
      const body = await response.body().catch(() => undefined);
      if (body)
        js.push({ at, name: response.url().split('/').pop(), bytes: gzipSync(body).length });
    });
    await page.goto(url);
    await page.waitForFunction(() => window.__firstText !== undefined, null, { timeout: 30_000 });
    const first = await page.evaluate(() => window.__firstText);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    times.push(first);
    atText = js.filter((r) => r.at <= first).reduce((sum, r) => sum + r.bytes, 0);
    if (process.env.LIST && run === 0)
      for (const r of js) console.error(r.bytes, r.name, r.at <= first);
    settled = js.reduce((sum, r) => sum + r.bytes, 0);
    await context.close();
  }
  server.close();
  times.sort((a, b) => a - b);
  return {
    dir,
    firstTextMs: Math.round(times[runs >> 1]),
    jsAtFirstText: atText,
    jsSettled: settled,
  };
}

/** Chromium as the browser tests start it. */
export function launch() {
  const executablePath = execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
  }).trim();
  return chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const browser = await launch();
  for (const dir of process.argv.slice(2)) console.log(JSON.stringify(await measure(browser, dir)));
  await browser.close();
}
