// Android's XML files and Apple's property lists, read with fast-xml-parser and plist.
import { XMLParser } from 'fast-xml-parser';
import plist, { type PlistObject, type PlistValue } from 'plist';

export type { PlistObject, PlistValue };

/** An element: its attributes as '@name', its child elements by name, always as a list. */
export interface XmlElement {
  readonly [key: string]: string | readonly XmlElement[];
}

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@',
  ignoreDeclaration: true,
  alwaysCreateTextNode: true,
  parseTagValue: false,
  isArray: (_name, _path, _leaf, isAttribute) => !isAttribute,
});

/** The root element of a well-formed document; throws with the parser's reason otherwise. */
export function parseXml(source: string): XmlElement {
  const roots = Object.values(parser.parse(source, true) as XmlElement).flat();
  const [root] = roots;
  if (roots.length !== 1 || typeof root !== 'object') throw new Error('expected one root element');
  return root;
}

export function childrenNamed(element: XmlElement, name: string): readonly XmlElement[] {
  const children = element[name];
  return typeof children === 'object' ? children : [];
}

export function attribute(element: XmlElement, name: string): string | undefined {
  const value = element[`@${name}`];
  return typeof value === 'string' ? value : undefined;
}

/** A property list whose root is a dictionary, as Info.plist and its kin are. */
export function parsePlist(source: string): PlistObject {
  const value = plist.parse(source);
  if (
    typeof value !== 'object' ||
    Array.isArray(value) ||
    value instanceof Date ||
    Buffer.isBuffer(value)
  ) {
    throw new Error('the root must be a <dict>');
  }
  return value as PlistObject;
}
