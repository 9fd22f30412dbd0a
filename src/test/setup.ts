import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
});

// jsdom decodes no pictures: one asked to decode counts as decoded. (Tests run in Node have none.)
if (
  typeof HTMLImageElement !== 'undefined' &&
  typeof HTMLImageElement.prototype.decode !== 'function'
) {
  HTMLImageElement.prototype.decode = () => Promise.resolve();
}
