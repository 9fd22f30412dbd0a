/**
 * Text follows the text size the person chose: with the browser's default font size doubled, the
 * record's text doubles too, and the screens wrap or scroll their text instead of cutting it.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { CATEGORY_DASHBOARD } from './app.ts';
import { openApp, type AppSession } from './harness.ts';

const GALLERY = '/photogallery_1640167195_d7815564d2';

/** Sets the browser's default font size, as a person does in its settings, and reloads. */
async function defaultFontSize(session: AppSession, px: number): Promise<void> {
  const cdp = await session.context.newCDPSession(session.page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
  await session.reload();
}

const screen = (page: Page, route: string) =>
  page.locator(`.ion-page[data-route="${route}"]:not(.ion-page-hidden)`);

interface Probe {
  readonly name: string;
  readonly route: string;
  /** The element whose font size is compared, inside the screen. */
  readonly text: string;
}

const PROBES: readonly Probe[] = [
  { name: "About's disclaimer", route: '/about', text: '.about__disclaimer' },
  { name: "a gallery's title", route: GALLERY, text: '.frame-top-bar ion-title' },
  { name: "the search field's text", route: CATEGORY_DASHBOARD, text: '.search-field__input' },
];

async function fontSize(page: Page, probe: Probe): Promise<number> {
  const element = screen(page, probe.route).locator(probe.text).first();
  await element.waitFor();
  return element.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
}

/**
 * Every visible piece of text inside `root` that a box clips: one whose box cuts it off
 * (overflow hidden or clip) on an axis that does not scroll, or that ends in an ellipsis. Boxes are followed
 * through the toolkit's shadow trees, where its titles and buttons draw their text.
 */
function cutTexts(root: Element): string[] {
  const flatParent = (node: Node): Element | null => {
    const slotted = (node as Element | Text).assignedSlot;
    if (slotted) return slotted;
    if (node.parentElement) return node.parentElement;
    const parent = node.parentNode;
    return parent instanceof ShadowRoot ? parent.host : null;
  };
  const texts: Text[] = [];
  const collect = (node: Node): void => {
    if (node instanceof Text && node.data.trim() !== '') texts.push(node);
    if (node instanceof Element && node.shadowRoot) collect(node.shadowRoot);
    node.childNodes.forEach(collect);
  };
  collect(root);
  const cut: string[] = [];
  for (const text of texts) {
    const range = document.createRange();
    range.selectNodeContents(text);
    const box = range.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    let element = flatParent(text);
    const owner = element;
    if (owner === null) continue;
    const ownStyle = getComputedStyle(owner);
    // Text drawn in a (nearly) transparent colour names a card whose picture carries the words.
    const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(ownStyle.color)?.[1];
    if (ownStyle.visibility === 'hidden' || Number(alpha ?? 1) < 0.05) continue;
    // Past a box that scrolls on an axis, text out of sight on it is reachable by scrolling.
    let scrolledX = false;
    let scrolledY = false;
    while (element && element !== document.documentElement) {
      const style = getComputedStyle(element);
      const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
      const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
      const edge = element.getBoundingClientRect();
      const outX = box.left < edge.left - 1 || box.right > edge.right + 1;
      const outY = box.top < edge.top - 1 || box.bottom > edge.bottom + 1;
      if (
        (!scrolledX && clips(style.overflowX) && outX) ||
        (!scrolledY && clips(style.overflowY) && outY)
      ) {
        const name = `${element.tagName.toLowerCase()}.${String(element.className)}`;
        cut.push(`"${text.data.trim().slice(0, 40)}" cut by ${name}`);
        break;
      }
      scrolledX ||= scrolls(style.overflowX);
      scrolledY ||= scrolls(style.overflowY);
      if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1) {
        const name = element.tagName.toLowerCase();
        cut.push(`"${text.data.trim().slice(0, 40)}" ends in an ellipsis in ${name}`);
        break;
      }
      element = flatParent(element);
    }
  }
  return cut;
}

describe('text that grows with the default font size', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it.each(PROBES)('$name doubles at 32 px, and no text of its screen is cut off', async (probe) => {
    app = await openApp(`${probe.route}?ads=nofill`);
    const { page } = app;
    page.setDefaultTimeout(15_000);
    const atDefault = await fontSize(page, probe);

    await defaultFontSize(app, 32);
    await expect.poll(() => fontSize(page, probe)).toBeGreaterThanOrEqual(atDefault * 1.8);
    await page.waitForTimeout(800);
    expect(await screen(page, probe.route).evaluate(cutTexts)).toEqual([]);
  });
});
