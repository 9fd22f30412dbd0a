/**
 * The category dashboard opened directly at 4× CPU: the bytes of the pictures fetched for its
 * first screen, without any scrolling (cards below the fold should wait until they come near).
 */
import { defineBenchmarks } from '../types.ts';
import { installObservers, PICTURE, probeOf, transferredBytes } from '../measure.ts';

const CATEGORY_DASHBOARD = '/dashboard_1617359119_76d0be60ff';

export default defineBenchmarks({
  name: 'category dashboard, first screen',
  unit: 'KB / count',
  async run(context) {
    const { page } = await context.open(`${CATEGORY_DASHBOARD}?sdk=19`, {
      beforeNavigation: installObservers,
    });
    await page.waitForSelector('#root ion-card, #root .dashboard-card, #root img', {
      timeout: 20_000,
    });
    await page.waitForTimeout(2500);
    const pictures = await page.evaluate(
      (source) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => new RegExp(source, 'i').test(new URL(entry.name).pathname)).length,
      PICTURE.source,
    );
    return {
      'pictures KB': (await transferredBytes(probeOf(page), PICTURE)) / 1024,
      'pictures fetched': pictures,
    };
  },
});
