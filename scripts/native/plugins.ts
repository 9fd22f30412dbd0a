// Static check that each native plugin answers what its TypeScript definitions call: the plugin
// name, every method, every option it is sent (read with a getter of the declared kind) and
// every key of its answer.
import ts from 'typescript';

export type ValueKind = 'string' | 'number' | 'boolean' | 'object' | 'array' | 'unknown';

export interface MethodShape {
  /** Option names with their kinds; empty when the method takes no options. */
  readonly options: ReadonlyMap<string, ValueKind>;
  /** Keys of the resolved object; empty for Promise<void>. */
  readonly result: ReadonlySet<string>;
}

export interface PluginShape {
  readonly jsName: string | null;
  readonly methods: ReadonlyMap<string, MethodShape>;
  /** Problems found while reading the source itself. */
  readonly problems: readonly string[];
}

// ---------------------------------------------------------------- TypeScript definitions

const KEYWORD_KINDS: Partial<Record<ts.SyntaxKind, ValueKind>> = {
  [ts.SyntaxKind.StringKeyword]: 'string',
  [ts.SyntaxKind.NumberKeyword]: 'number',
  [ts.SyntaxKind.BooleanKeyword]: 'boolean',
};

/** The methods of one interface in a definitions file, with their options and answers. */
export function readTypeScriptPlugin(source: string, interfaceName: string): PluginShape {
  const file = ts.createSourceFile('definitions.ts', source, ts.ScriptTarget.Latest, true);
  const named = new Map<string, ts.InterfaceDeclaration | ts.TypeNode>();
  for (const statement of file.statements) {
    if (ts.isInterfaceDeclaration(statement)) named.set(statement.name.text, statement);
    if (ts.isTypeAliasDeclaration(statement)) named.set(statement.name.text, statement.type);
  }
  /** Members of an object type, through Readonly<…>, interfaces and aliases of this file. */
  const membersOf = (
    type: ts.InterfaceDeclaration | ts.TypeNode | undefined,
  ): readonly ts.TypeElement[] | null => {
    if (type === undefined) return null;
    if (ts.isInterfaceDeclaration(type) || ts.isTypeLiteralNode(type)) return type.members;
    if (!ts.isTypeReferenceNode(type)) return null;
    const name = type.typeName.getText();
    const argument = type.typeArguments?.[0];
    return membersOf(name === 'Readonly' ? argument : named.get(name));
  };
  const propertiesOf = (type: ts.TypeNode): ReadonlyMap<string, ValueKind> | null => {
    const members = membersOf(type);
    if (members === null) return null;
    const properties = new Map<string, ValueKind>();
    for (const member of members) {
      if (!ts.isPropertySignature(member) || member.type === undefined) continue;
      const kind =
        KEYWORD_KINDS[member.type.kind] ??
        (membersOf(member.type) !== null || /^(Readonly<)?Record</.test(member.type.getText())
          ? 'object'
          : 'unknown');
      properties.set(member.name.getText(), kind);
    }
    return properties;
  };

  const declaration = named.get(interfaceName);
  const members = membersOf(declaration);
  if (declaration === undefined || members === null) {
    return { jsName: null, methods: new Map(), problems: [`declares no ${interfaceName}`] };
  }
  const problems: string[] = [];
  const methods = new Map<string, MethodShape>();
  for (const member of members) {
    if (!ts.isMethodSignature(member)) continue;
    const name = member.name.getText();
    const [first, ...others] = member.parameters;
    const options = first?.type === undefined ? new Map() : propertiesOf(first.type);
    if (others.length > 0 || options === null) {
      problems.push(`${name} must take one options object (Capacitor passes one)`);
    }
    const returned = member.type;
    const answer =
      returned !== undefined &&
      ts.isTypeReferenceNode(returned) &&
      returned.typeName.getText() === 'Promise'
        ? returned.typeArguments?.[0]
        : undefined;
    const result =
      answer?.kind === ts.SyntaxKind.VoidKeyword
        ? new Map()
        : answer === undefined
          ? null
          : propertiesOf(answer);
    if (result === null) {
      problems.push(
        `${name} must return a Promise of an object or of void (Capacitor resolves objects)`,
      );
    }
    methods.set(name, { options: options ?? new Map(), result: new Set(result?.keys()) });
  }
  return { jsName: null, methods, problems };
}

/** `registerPlugin<Type>('Name')` calls: the plugin's JS name and the interface it is typed with. */
export function findRegistrations(source: string): ReadonlyMap<string, string> {
  const found = new Map<string, string>();
  for (const match of source.matchAll(/registerPlugin\s*<\s*(\w+)\s*>\s*\(\s*['"](\w+)['"]/g)) {
    const [, type, name] = match;
    if (type !== undefined && name !== undefined) found.set(name, type);
  }
  return found;
}

// ---------------------------------------------------------------- native sources

/** PluginCall getters of both bridges and the kind each one reads. */
const GETTERS: Readonly<Record<string, ValueKind>> = {
  getString: 'string',
  getInt: 'number',
  getLong: 'number',
  getFloat: 'number',
  getDouble: 'number',
  getBoolean: 'boolean',
  getBool: 'boolean',
  getObject: 'object',
  getArray: 'array',
};

function stripComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:"])\/\/[^\n]*/g, '$1');
}

/**
 * The plugin methods that `header` finds (name, then the call's variable), each with the text up
 * to the next one: the options it reads from the call and the keys `answers` finds there.
 */
function readMethods(
  code: string,
  header: RegExp,
  answers: (body: string, call: string) => Iterable<string>,
): Map<string, MethodShape> {
  const methods = new Map<string, MethodShape>();
  const headers = [...code.matchAll(header)];
  headers.forEach((match, index) => {
    const [, name, call] = match;
    if (name === undefined || call === undefined) return;
    const body = code.slice(match.index, headers[index + 1]?.index);
    const options = new Map<string, ValueKind>();
    const reads = new RegExp(
      `\\b${call}\\s*\\.\\s*(?:(get\\w*)\\s*\\(|options\\s*\\[)\\s*"(\\w+)"`,
      'g',
    );
    for (const [, getter, option] of body.matchAll(reads)) {
      if (option !== undefined) options.set(option, GETTERS[getter ?? ''] ?? 'unknown');
    }
    methods.set(name, { options, result: new Set(answers(body, call)) });
  });
  return methods;
}

/** An Android plugin class: @CapacitorPlugin(name = …) and its @PluginMethod methods. */
export function readJavaPlugin(source: string): PluginShape {
  const code = stripComments(source);
  const jsName = /@CapacitorPlugin\s*\(\s*(?:[^)]*?\bname\s*=\s*)?"(\w+)"/.exec(code)?.[1] ?? null;
  const methods = readMethods(
    code,
    /@PluginMethod(?:\s*\([^)]*\))?\s+public\s+void\s+(\w+)\s*\(\s*(?:final\s+)?PluginCall\s+(\w+)\s*\)/g,
    (body) => [...body.matchAll(/\.\s*put\s*\(\s*"(\w+)"/g)].map((match) => match[1] ?? ''),
  );
  return {
    jsName,
    methods,
    problems: jsName === null ? ['has no @CapacitorPlugin(name = "…")'] : [],
  };
}

/** An iOS plugin class: CAPBridgedPlugin's jsName and pluginMethods, and the @objc methods. */
export function readSwiftPlugin(source: string): PluginShape {
  const code = stripComments(source);
  const problems: string[] = [];
  if (!/:\s*CAPPlugin\s*,\s*CAPBridgedPlugin\b/.test(code)) {
    problems.push('is not a CAPPlugin, CAPBridgedPlugin class');
  }
  const jsName = /\bjsName\s*=\s*"(\w+)"/.exec(code)?.[1] ?? null;
  if (jsName === null) problems.push('declares no jsName');
  const methods = readMethods(
    code,
    /@objc\s+(?:public\s+)?func\s+(\w+)\s*\(\s*_\s+(\w+)\s*:\s*CAPPluginCall\s*\)/g,
    (body, call) =>
      [...body.matchAll(new RegExp(`\\b${call}\\s*\\.\\s*resolve\\s*\\(\\s*\\[([^\\]]*)\\]`, 'g'))]
        .flatMap((match) => [...(match[1] ?? '').matchAll(/"(\w+)"\s*:/g)])
        .map((match) => match[1] ?? ''),
  );
  const listed = new Set(
    [...code.matchAll(/CAPPluginMethod\s*\(\s*name\s*:\s*"(\w+)"/g)].map((match) => match[1]),
  );
  for (const name of methods.keys()) {
    if (!listed.has(name)) problems.push(`${name} is not listed in pluginMethods`);
  }
  for (const name of listed) {
    if (name !== undefined && !methods.has(name)) {
      problems.push(
        `pluginMethods lists ${name}, which has no @objc func ${name}(_ call: CAPPluginCall)`,
      );
    }
  }
  return { jsName, methods, problems };
}

// ---------------------------------------------------------------- comparison

/**
 * Every way the native side fails what the definitions call, one sentence each. What the native
 * side has beyond them (an extra method, option or answer key) is never asked for, so it is not
 * a fault; a misspelling shows as the declared name that is missing.
 */
export function comparePlugin(
  jsName: string,
  definitions: PluginShape,
  native: PluginShape,
): readonly string[] {
  const problems = [...native.problems];
  if (native.jsName !== null && native.jsName !== jsName) {
    problems.push(`is registered as "${native.jsName}", but the web side calls "${jsName}"`);
  }
  for (const [name, declared] of definitions.methods) {
    const implemented = native.methods.get(name);
    if (implemented === undefined) {
      problems.push(`has no method ${name}`);
      continue;
    }
    for (const [option, kind] of declared.options) {
      const read = implemented.options.get(option);
      if (read === undefined) problems.push(`${name} never reads the option "${option}"`);
      else if (kind !== read && kind !== 'unknown' && read !== 'unknown') {
        problems.push(`${name} reads "${option}" as ${read}, but it is declared ${kind}`);
      }
    }
    for (const key of declared.result) {
      if (!implemented.result.has(key)) problems.push(`${name} never answers "${key}"`);
    }
  }
  return problems;
}
