// Writes a record file as the repository formats JSON (Prettier), so that a written record reads
// like a hand-kept one and passes the format check.

import { writeFileSync } from 'node:fs';
import { format, resolveConfig } from 'prettier';

export async function writeRecordFile(file: string, data: unknown): Promise<void> {
  const options = (await resolveConfig(file)) ?? {};
  const text = await format(JSON.stringify(data), { ...options, filepath: file });
  writeFileSync(file, text);
}

/**
 * The record file's data with a route written into each screen that had none (right after its
 * `kind`), from the routes the record was read with; null when every screen had one.
 */
export function withWrittenRoutes(raw: unknown, routes: readonly (string | undefined)[]): unknown {
  if (raw === null || typeof raw !== 'object') return null;
  const screens = (raw as { screens?: unknown }).screens;
  if (!Array.isArray(screens)) return null;
  let changed = false;
  const written = screens.map((screen: unknown, index) => {
    const route = routes[index];
    if (screen === null || typeof screen !== 'object' || 'route' in screen || !route) return screen;
    changed = true;
    const { kind, ...rest } = screen as Record<string, unknown>;
    return { kind, route, ...rest };
  });
  return changed ? { ...raw, screens: written } : null;
}
