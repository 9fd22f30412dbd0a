// Static check that each native plugin's sources match its TypeScript definitions: the same
// method names, the same argument names (with compatible kinds) and the same result keys.
import ts from 'typescript';

export type ValueKind = 'string' | 'number' | 'boolean' | 'object' | 'array' | 'unknown';

export interface MethodShape {
  readonly name: string;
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

type Declarations = ReadonlyMap<string, ts.InterfaceDeclaration | ts.TypeAliasDeclaration>;

function declarationsOf(file: ts.SourceFile): Declarations {
  const found = new Map<string, ts.InterfaceDeclaration | ts.TypeAliasDeclaration>();
  for (const statement of file.statements) {
    if (ts.isInterfaceDeclaration(statement) || ts.isTypeAliasDeclaration(statement)) {
      found.set(statement.name.text, statement);
    }
  }
  return found;
}

function unwrap(
  type: ts.TypeNode,
  declarations: Declarations,
  depth = 0,
): ts.TypeNode | ts.InterfaceDeclaration {
  if (depth > 10) return type;
  if (ts.isParenthesizedTypeNode(type)) return unwrap(type.type, declarations, depth + 1);
  if (ts.isTypeOperatorNode(type) && type.operator === ts.SyntaxKind.ReadonlyKeyword) {
    return unwrap(type.type, declarations, depth + 1);
  }
  if (ts.isTypeReferenceNode(type) && ts.isIdentifier(type.typeName)) {
    const name = type.typeName.text;
    const argument = type.typeArguments?.[0];
    if ((name === 'Readonly' || name === 'Required' || name === 'Partial') && argument) {
      return unwrap(argument, declarations, depth + 1);
    }
    const declaration = declarations.get(name);
    if (declaration === undefined) return type;
    return ts.isInterfaceDeclaration(declaration)
      ? declaration
      : unwrap(declaration.type, declarations, depth + 1);
  }
  return type;
}

function kindOf(type: ts.TypeNode, declarations: Declarations): ValueKind {
  const node = unwrap(type, declarations);
  if (ts.isInterfaceDeclaration(node)) return 'object';
  switch (node.kind) {
    case ts.SyntaxKind.StringKeyword:
      return 'string';
    case ts.SyntaxKind.NumberKeyword:
      return 'number';
    case ts.SyntaxKind.BooleanKeyword:
      return 'boolean';
    default:
      break;
  }
  if (ts.isTypeLiteralNode(node)) return 'object';
  if (ts.isArrayTypeNode(node) || ts.isTupleTypeNode(node)) return 'array';
  if (ts.isTypeReferenceNode(node) && ts.isIdentifier(node.typeName)) {
    const name = node.typeName.text;
    if (name === 'Record' || name === 'Map') return 'object';
    if (name === 'Array' || name === 'ReadonlyArray') return 'array';
  }
  if (ts.isLiteralTypeNode(node)) {
    if (ts.isStringLiteral(node.literal)) return 'string';
    if (ts.isNumericLiteral(node.literal)) return 'number';
    if (
      node.literal.kind === ts.SyntaxKind.TrueKeyword ||
      node.literal.kind === ts.SyntaxKind.FalseKeyword
    ) {
      return 'boolean';
    }
  }
  if (ts.isUnionTypeNode(node)) {
    const kinds = new Set(
      node.types
        .filter(
          (member) =>
            !(ts.isLiteralTypeNode(member) && member.literal.kind === ts.SyntaxKind.NullKeyword) &&
            member.kind !== ts.SyntaxKind.UndefinedKeyword,
        )
        .map((member) => kindOf(member, declarations)),
    );
    const [only] = [...kinds];
    if (kinds.size === 1 && only !== undefined) return only;
  }
  return 'unknown';
}

/** Property names and kinds of an object type, following interfaces and aliases in the file. */
function propertiesOf(
  type: ts.TypeNode,
  declarations: Declarations,
): ReadonlyMap<string, ValueKind> | null {
  const node = unwrap(type, declarations);
  const members = ts.isInterfaceDeclaration(node)
    ? node.members
    : ts.isTypeLiteralNode(node)
      ? node.members
      : null;
  if (members === null) return null;
  const properties = new Map<string, ValueKind>();
  for (const member of members) {
    if (ts.isPropertySignature(member) && member.type && !ts.isComputedPropertyName(member.name)) {
      properties.set(member.name.getText(), kindOf(member.type, declarations));
    }
  }
  if (ts.isInterfaceDeclaration(node)) {
    for (const clause of node.heritageClauses ?? []) {
      for (const inherited of clause.types) {
        const parent = ts.factory.createTypeReferenceNode(inherited.expression.getText());
        for (const [name, kind] of propertiesOf(parent, declarations) ?? []) {
          if (!properties.has(name)) properties.set(name, kind);
        }
      }
    }
  }
  return properties;
}

/** The methods of one interface (or type alias of an object type) in a definitions file. */
export function readTypeScriptPlugin(source: string, interfaceName: string): PluginShape {
  const file = ts.createSourceFile('definitions.ts', source, ts.ScriptTarget.Latest, true);
  const declarations = declarationsOf(file);
  const declaration = declarations.get(interfaceName);
  const problems: string[] = [];
  const methods = new Map<string, MethodShape>();
  if (declaration === undefined) {
    return { jsName: null, methods, problems: [`declares no ${interfaceName}`] };
  }
  const members = ts.isInterfaceDeclaration(declaration)
    ? declaration.members
    : ts.isTypeLiteralNode(declaration.type)
      ? declaration.type.members
      : [];
  for (const member of members) {
    const isMethod = ts.isMethodSignature(member);
    const isFunctionProperty =
      ts.isPropertySignature(member) &&
      member.type !== undefined &&
      ts.isFunctionTypeNode(member.type);
    if (!isMethod && !isFunctionProperty) continue;
    const signature = isMethod ? member : (member.type as ts.FunctionTypeNode);
    const name = member.name.getText();
    const parameters = signature.parameters;
    if (parameters.length > 1)
      problems.push(`${name} takes more than one argument (Capacitor passes one options object)`);
    const first = parameters[0];
    let options: ReadonlyMap<string, ValueKind> = new Map();
    if (first?.type) {
      const properties = propertiesOf(first.type, declarations);
      if (properties === null) problems.push(`${name}'s argument is not an object type`);
      else options = properties;
    }
    let result: ReadonlySet<string> = new Set();
    const returned = signature.type ? unwrap(signature.type, declarations) : undefined;
    if (
      returned !== undefined &&
      !ts.isInterfaceDeclaration(returned) &&
      ts.isTypeReferenceNode(returned) &&
      ts.isIdentifier(returned.typeName) &&
      returned.typeName.text === 'Promise' &&
      returned.typeArguments?.[0]
    ) {
      const resolved = returned.typeArguments[0];
      if (resolved.kind !== ts.SyntaxKind.VoidKeyword) {
        const properties = propertiesOf(resolved, declarations);
        if (properties === null)
          problems.push(`${name} does not answer an object (Capacitor resolves objects)`);
        else result = new Set(properties.keys());
      }
    } else {
      problems.push(`${name} does not return a Promise`);
    }
    methods.set(name, { name, options, result });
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

/** The text of a block starting at `open` (an index of '{'), braces in strings and comments aside. */
function blockFrom(source: string, open: number): string {
  let depth = 0;
  let index = open;
  while (index < source.length) {
    const rest = source.slice(index);
    const skip = /^("(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'|\/\/[^\n]*|\/\*[\s\S]*?\*\/)/.exec(
      rest,
    );
    if (skip) {
      index += skip[0].length;
      continue;
    }
    const character = source[index];
    if (character === '{') depth += 1;
    if (character === '}') {
      depth -= 1;
      if (depth === 0) return source.slice(open, index + 1);
    }
    index += 1;
  }
  return source.slice(open);
}

function stripComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:"])\/\/[^\n]*/g, '$1');
}

const JAVA_GETTERS: Readonly<Record<string, ValueKind>> = {
  getString: 'string',
  getInt: 'number',
  getLong: 'number',
  getFloat: 'number',
  getDouble: 'number',
  getBoolean: 'boolean',
  getObject: 'object',
  getArray: 'array',
};

const SWIFT_GETTERS: Readonly<Record<string, ValueKind>> = {
  getString: 'string',
  getInt: 'number',
  getFloat: 'number',
  getDouble: 'number',
  getBool: 'boolean',
  getObject: 'object',
  getArray: 'array',
};

function readsIn(
  body: string,
  callVariable: string,
  getters: Readonly<Record<string, ValueKind>>,
  problems: string[],
  method: string,
): Map<string, ValueKind> {
  const reads = new Map<string, ValueKind>();
  const pattern = new RegExp(`\\b${callVariable}\\s*\\.\\s*(get\\w*)\\s*\\(\\s*"([^"]*)"`, 'g');
  for (const [, getter, name] of body.matchAll(pattern)) {
    if (getter === undefined || name === undefined) continue;
    const kind = getters[getter];
    if (kind === undefined) {
      problems.push(`${method} reads "${name}" with ${getter}, which the checker does not know`);
      continue;
    }
    const earlier = reads.get(name);
    if (earlier !== undefined && earlier !== kind) {
      problems.push(`${method} reads "${name}" both as ${earlier} and as ${kind}`);
    }
    reads.set(name, kind);
  }
  return reads;
}

/** An Android plugin class: @CapacitorPlugin(name = …) and its @PluginMethod methods. */
export function readJavaPlugin(source: string): PluginShape {
  const code = stripComments(source);
  const problems: string[] = [];
  const jsName = /@CapacitorPlugin\s*\(\s*(?:[^)]*?\bname\s*=\s*)?"(\w+)"/.exec(code)?.[1] ?? null;
  if (jsName === null) problems.push('has no @CapacitorPlugin(name = "…")');
  const methods = new Map<string, MethodShape>();
  const method =
    /@PluginMethod(?:\s*\([^)]*\))?\s+public\s+void\s+(\w+)\s*\(\s*(?:final\s+)?PluginCall\s+(\w+)\s*\)\s*(?:throws\s+[\w.,\s]+)?\{/g;
  for (const match of code.matchAll(method)) {
    const [whole, name, callVariable] = match;
    if (name === undefined || callVariable === undefined) continue;
    const body = blockFrom(code, match.index + whole.length - 1);
    const options = readsIn(body, callVariable, JAVA_GETTERS, problems, name);
    const result = new Set<string>();
    for (const [, key] of body.matchAll(/\.\s*put\s*\(\s*"([^"]*)"/g)) if (key) result.add(key);
    methods.set(name, { name, options, result });
  }
  return { jsName, methods, problems };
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
  const listed = new Set<string>();
  for (const [, name] of code.matchAll(/CAPPluginMethod\s*\(\s*name\s*:\s*"(\w+)"/g)) {
    if (name) listed.add(name);
  }
  const methods = new Map<string, MethodShape>();
  const method =
    /@objc\s+(?:public\s+)?func\s+(\w+)\s*\(\s*_\s+(\w+)\s*:\s*CAPPluginCall\s*\)\s*\{/g;
  for (const match of code.matchAll(method)) {
    const [whole, name, callVariable] = match;
    if (name === undefined || callVariable === undefined) continue;
    const body = blockFrom(code, match.index + whole.length - 1);
    const options = readsIn(body, callVariable, SWIFT_GETTERS, problems, name);
    for (const [, option] of body.matchAll(
      new RegExp(`\\b${callVariable}\\s*\\.\\s*options\\s*\\[\\s*"([^"]*)"`, 'g'),
    )) {
      if (option && !options.has(option)) options.set(option, 'unknown');
    }
    const result = new Set<string>();
    const resolveCall = new RegExp(`\\b${callVariable}\\s*\\.\\s*resolve\\s*\\(\\s*\\[`, 'g');
    for (const resolved of body.matchAll(resolveCall)) {
      const literal = body.slice(resolved.index + resolved[0].length - 1);
      const end = literal.indexOf(']');
      for (const [, key] of literal.slice(0, end).matchAll(/"([^"]*)"\s*:/g))
        if (key) result.add(key);
    }
    if (!listed.has(name)) problems.push(`${name} is not listed in pluginMethods`);
    methods.set(name, { name, options, result });
  }
  for (const name of listed) {
    if (!methods.has(name))
      problems.push(
        `pluginMethods lists ${name}, which has no @objc func ${name}(_ call: CAPPluginCall)`,
      );
  }
  return { jsName, methods, problems };
}

// ---------------------------------------------------------------- comparison

function compatible(declared: ValueKind, read: ValueKind): boolean {
  return declared === 'unknown' || read === 'unknown' || declared === read;
}

/** Every way the native side and the definitions disagree, one sentence each. */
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
      else if (!compatible(kind, read)) {
        problems.push(`${name} reads "${option}" as ${read}, but it is declared ${kind}`);
      }
    }
    for (const option of implemented.options.keys()) {
      if (!declared.options.has(option)) {
        problems.push(`${name} reads "${option}", which the definitions do not declare`);
      }
    }
    for (const key of declared.result) {
      if (!implemented.result.has(key)) problems.push(`${name} never answers "${key}"`);
    }
    for (const key of implemented.result) {
      if (!declared.result.has(key)) {
        problems.push(`${name} answers "${key}", which the definitions do not declare`);
      }
    }
  }
  for (const name of native.methods.keys()) {
    if (!definitions.methods.has(name)) {
      problems.push(`has a method ${name} that the definitions do not declare`);
    }
  }
  return problems;
}
