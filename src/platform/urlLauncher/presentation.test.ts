/*
 * Pins the rule for presenting addresses: only http and https on iOS get the in-app browser view,
 * while mail and store addresses, and the other platforms, go to the system.
 */
import { describe, expect, it } from 'vitest';
import { presentationFor } from './presentation';

describe('how the launcher shows an address', () => {
  it.each([
    ['ios', 'https://example.com/page', 'inAppBrowser'],
    ['ios', 'http://example.com/', 'inAppBrowser'],
    ['ios', 'mailto:someone@example.com', 'system'],
    ['ios', 'itms-apps://apps.apple.com/app/id1', 'system'],
    ['android', 'https://example.com/page', 'system'],
    ['web', 'https://example.com/page', 'system'],
  ])('on %s, %s: %s', (os, url, presentation) => {
    expect(presentationFor(os, url)).toBe(presentation);
  });
});
