/**
 * How soon after navigation start the app sends its first statistics ping (it is started before
 * advertising and before the root is mounted), with the statistics host answering at once.
 */
import type { BenchContext } from '../types.ts';
import { defineBenchmarks } from '../types.ts';

const STATS_HOST = 'stats.corvalen.test';
const WAIT_MS = 15_000;

declare global {
  interface Window {
    benchPingAt?: number;
  }
}

/** Runs before the page's scripts: notes when the first request to the statistics host starts. */
const WATCH_PING = `(() => {
  const original = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (window.benchPingAt === undefined && url.includes('//${STATS_HOST}/v3/ping/')) {
      window.benchPingAt = performance.now();
    }
    return original(input, init);
  };
})();`;

export default defineBenchmarks({
  name: 'first statistics ping sent',
  unit: 'ms',
  async run(context: BenchContext) {
    const bench = await context.open('/', {
      beforeNavigation: async (page) => {
        await page.addInitScript({ content: WATCH_PING });
        await page.route(`https://${STATS_HOST}/**`, (route) =>
          route.fulfill({
            status: 200,
            contentType: 'application/json',
            headers: { 'Access-Control-Allow-Origin': '*' },
            body: '{}',
          }),
        );
      },
    });
    const handle = await bench.page.waitForFunction(() => window.benchPingAt, undefined, {
      timeout: WAIT_MS,
    });
    const at = (await handle.jsonValue()) as number;
    await bench.close();
    return Math.round(at);
  },
});
