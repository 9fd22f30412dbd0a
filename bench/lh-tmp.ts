// Temporary: serves both builds and runs Lighthouse 12.2.3 (mobile, performance) on each screen.
import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { serveStatic } from '../e2e/server.ts';
/**
 * The promise rejects on a non-zero exit or when the time limit kills the child, so both end in
 * the catch below.
 */
const run = promisify(execFile);
const screens: Record<string, string[]> = {
  dist: [
    '/',
    '/dashboard_1617359119_76d0be60ff',
    '/photogallery_1640167195_d7815564d2',
    '/photogallery_1640167195_d7815564d2/photo/4',
    '/about',
  ],
  'dist-kestrine': [
    '/',
    '/dashboard_1702031388_b41f06d7ee',
    '/photogallery_1702030877_7a64be20c5',
    '/photogallery_1702030877_7a64be20c5/photo/4',
    '/about',
  ],
};
const roots = (process.env['LH_ROOTS'] ?? 'dist,dist-kestrine').split(',');
for (const root of roots) {
  // An absolute root is used as it stands; any other is taken as a folder name under the fixed
  // work folder.
  const dir = root.startsWith('/') ? root : `/work/wt/i28/${root}`;
  const server = await serveStatic(dir);
  // The list is picked by substring, so an absolute path containing "kestrine" also gets that
  // build's addresses.
  const list = screens[root.includes('kestrine') ? 'dist-kestrine' : 'dist'] ?? [];
  for (const path of list) {
    // Root and path both go into the name, so screens keep separate reports: dist-kestrine with
    // /about gives report-dist_kestrine-_about.json.
    const out = `/tmp/i28-lh/report-${root.replace(/\W/g, '_')}-${path.replace(/\W/g, '_')}.json`;
    try {
      await run(
        '/tmp/i28-lh/node_modules/.bin/lighthouse',
        [
          `${server.url}${path}`,
          '--quiet',
          '--only-categories=performance',
          '--output=json',
          `--output-path=${out}`,
          '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
        ],
        { env: { ...process.env, CHROME_PATH: '/usr/bin/chromium' }, timeout: 180_000 },
      );
      const report = JSON.parse(await readFile(out, 'utf8')) as {
        categories: { performance: { score: number } };
        audits: Record<string, { numericValue?: number }>;
      };
      const a = report.audits;
      // The score is a fraction, so 0.87 prints as 87. An audit without a numeric value prints as
      // 0, just like a measured zero.
      console.log(
        `${root} ${path}: ${Math.round(report.categories.performance.score * 100)} FCP ${Math.round(a['first-contentful-paint']?.numericValue ?? 0)} LCP ${Math.round(a['largest-contentful-paint']?.numericValue ?? 0)} TBT ${Math.round(a['total-blocking-time']?.numericValue ?? 0)} CLS ${(a['cumulative-layout-shift']?.numericValue ?? 0).toFixed(3)}`,
      );
    } catch (error) {
      // One failed screen costs only its own line, and the loop still reaches the server's close.
      console.log(`${root} ${path}: failed ${String(error).slice(0, 200)}`);
    }
  }
  await server.close();
}
