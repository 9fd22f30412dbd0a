// Just enough XML for Android manifests and property lists: elements, attributes and text.
// Comments, processing instructions and the DOCTYPE are skipped; entities are decoded.

export interface XmlElement {
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: readonly XmlElement[];
  readonly text: string;
}

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
};

function decode(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, entity: string) => {
    if (entity.startsWith('#x') || entity.startsWith('#X'))
      return String.fromCodePoint(parseInt(entity.slice(2), 16));
    if (entity.startsWith('#')) return String.fromCodePoint(parseInt(entity.slice(1), 10));
    return ENTITIES[entity] ?? whole;
  });
}

interface Building {
  name: string;
  attributes: Record<string, string>;
  children: XmlElement[];
  text: string;
}

export function parseXml(source: string): XmlElement {
  const stack: Building[] = [{ name: '#document', attributes: {}, children: [], text: '' }];
  const token =
    /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!DOCTYPE[^>]*>|<!\[CDATA\[([\s\S]*?)\]\]>|<\/([^\s>]+)\s*>|<([^\s/>]+)((?:\s+[^\s=/>]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|([^<]+)/g;
  for (const match of source.matchAll(token)) {
    const [, cdata, closing, opening, attributeText, selfClosing, text] = match;
    const current = stack[stack.length - 1];
    if (current === undefined) throw new Error('XML: unbalanced elements');
    if (cdata !== undefined) current.text += cdata;
    else if (text !== undefined) current.text += decode(text);
    else if (closing !== undefined) {
      if (current.name !== closing || stack.length === 1) {
        throw new Error(`XML: </${closing}> closes <${current.name}>`);
      }
      stack.pop();
      const parent = stack[stack.length - 1];
      parent?.children.push({ ...current, text: current.text.trim() });
    } else if (opening !== undefined) {
      const attributes: Record<string, string> = {};
      for (const pair of (attributeText ?? '').matchAll(
        /([^\s=]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g,
      )) {
        const [, name, double, single] = pair;
        if (name !== undefined) attributes[name] = decode(double ?? single ?? '');
      }
      const element: Building = { name: opening, attributes, children: [], text: '' };
      if (selfClosing === '/') current.children.push(element);
      else stack.push(element);
    } else if (match[0].startsWith('<') && !/^<(!--|\?|!DOCTYPE)/.test(match[0])) {
      throw new Error(`XML: cannot read ${match[0].slice(0, 40)}`);
    }
  }
  const document = stack[0];
  if (stack.length !== 1 || document === undefined) {
    throw new Error(`XML: <${stack[stack.length - 1]?.name ?? '?'}> is never closed`);
  }
  const root = document.children[0];
  if (root === undefined || document.children.length !== 1) {
    throw new Error('XML: expected one root element');
  }
  return root;
}

export function childrenNamed(element: XmlElement, name: string): readonly XmlElement[] {
  return element.children.filter((child) => child.name === name);
}

export type PlistValue =
  string | number | boolean | readonly PlistValue[] | { readonly [key: string]: PlistValue };

function plistValue(element: XmlElement): PlistValue {
  switch (element.name) {
    case 'string':
    case 'date':
    case 'data':
      return element.text;
    case 'integer':
    case 'real':
      return Number(element.text);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'array':
      return element.children.map(plistValue);
    case 'dict': {
      const entries: Record<string, PlistValue> = {};
      const children = element.children;
      for (let index = 0; index < children.length; index += 2) {
        const key = children[index];
        const value = children[index + 1];
        if (key?.name !== 'key' || value === undefined) {
          throw new Error('plist: a <dict> needs <key> and value pairs');
        }
        entries[key.text] = plistValue(value);
      }
      return entries;
    }
    default:
      throw new Error(`plist: unknown element <${element.name}>`);
  }
}

export function parsePlist(source: string): { readonly [key: string]: PlistValue } {
  const root = parseXml(source);
  const dict = root.name === 'plist' ? root.children[0] : undefined;
  if (dict?.name !== 'dict') throw new Error('plist: the root must be <plist><dict>');
  return plistValue(dict) as { readonly [key: string]: PlistValue };
}
