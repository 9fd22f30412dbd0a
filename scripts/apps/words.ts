// Names a place in a record file as a maker reads it: the screen by its kind and title, the
// picture by its number, the component by its key ('gallery "Harbour", picture 3, image').

type Key = PropertyKey;

function at(value: unknown, key: Key): unknown {
  if (value === null || typeof value !== 'object') return undefined;
  return (value as Record<Key, unknown>)[key];
}

function fieldPath(keys: readonly Key[]): string {
  let text = '';
  for (const key of keys) {
    if (typeof key === 'number') text += `[${String(key)}]`;
    else text += text === '' ? String(key) : `.${String(key)}`;
  }
  return text;
}

function screenName(screen: unknown, index: number): string {
  const kind = at(screen, 'kind');
  const title = at(screen, 'title');
  const kindText = typeof kind === 'string' ? kind : 'screen';
  if (typeof title === 'string') return `${kindText} ${JSON.stringify(title)}`;
  if (kind === 'about') return 'about screen';
  return `${kindText} ${String(index + 1)}`;
}

/** The place of a schema problem, in words. */
export function describeIssuePath(raw: unknown, path: readonly Key[]): string {
  const [first, second, ...rest] = path;
  if (first !== 'screens' || typeof second !== 'number') {
    return path.length === 0 ? 'the record' : fieldPath(path);
  }
  const screen = at(at(raw, 'screens'), second);
  const parts = [screenName(screen, second)];
  const [third, fourth, ...tail] = rest;
  if (third === 'photos' && typeof fourth === 'number') {
    parts.push(`picture ${String(fourth + 1)}`);
    if (tail.length > 0) parts.push(fieldPath(tail));
  } else if (third === 'items' && typeof fourth === 'number') {
    parts.push(`item ${String(fourth + 1)}`);
    if (tail.length > 0) parts.push(fieldPath(tail));
  } else if (third === 'components' && fourth !== undefined) {
    parts.push(`component ${JSON.stringify(String(fourth))}`);
    if (tail.length > 0) parts.push(fieldPath(tail));
  } else if (rest.length > 0) {
    parts.push(fieldPath(rest));
  }
  return parts.join(', ');
}
