// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  comparePlugin,
  findRegistrations,
  readJavaPlugin,
  readSwiftPlugin,
  readTypeScriptPlugin,
} from './plugins';

/**
 * The two methods cover different routes through readTypeScriptPlugin: start names its options by
 * interface, logEvent writes them inline, and its parameters option is a Record, which has no
 * members to list.
 */
const DEFINITIONS = `
export type Status = 'failed' | 'recorded';
export interface StartOptions {
  readonly apiKey: string;
  readonly count: number;
  readonly enabled: boolean;
}
export interface DemoPlugin {
  start(options: StartOptions): Promise<void>;
  logEvent(options: { readonly name: string; readonly parameters: Readonly<Record<string, string>> }): Promise<{ readonly status: Status }>;
}
`;

/**
 * The Java rows further down edit this text with replace on exact substrings. A substring that no
 * longer occurs leaves the source unchanged, so a row would then see no problem and fail. The put
 * call sits inside a lambda on purpose: a method's text runs to the next header, so keys set in
 * nested code still count as its answer.
 */
const JAVA_GOOD = `
@CapacitorPlugin(name = "Demo")
public class DemoPlugin extends Plugin {
    @PluginMethod
    public void start(PluginCall call) {
        String apiKey = call.getString("apiKey", "");
        Integer count = call.getInt("count");
        boolean enabled = call.getBoolean("enabled", false);
        // call.getString("commented") is not a read
        call.resolve();
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
        String name = call.getString("name");
        JSObject parameters = call.getObject("parameters", new JSObject());
        executor.execute(() -> {
            JSObject result = new JSObject();
            result.put("status", "recorded");
            call.resolve(result);
        });
    }
}
`;

const SWIFT_GOOD = `
@objc(DemoPlugin)
public class DemoPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "DemoPlugin"
    public let jsName = "Demo"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "start", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "logEvent", returnType: CAPPluginReturnPromise),
    ]
    @objc func start(_ call: CAPPluginCall) {
        let apiKey = call.getString("apiKey") ?? ""
        let count = call.getInt("count") ?? 0
        let enabled = call.getBool("enabled", false)
        call.resolve()
    }
    @objc func logEvent(_ call: CAPPluginCall) {
        let name = call.getString("name")
        let parameters = call.getObject("parameters") ?? [:]
        call.resolve(["status": "recorded"])
    }
}
`;

/**
 * Parsed once and shared by both describe blocks, which only read it. Its jsName is null because
 * an interface does not carry the registered name, which is why comparePlugin is given 'Demo'
 * separately.
 */
const definitions = readTypeScriptPlugin(DEFINITIONS, 'DemoPlugin');

describe('reading TypeScript definitions', () => {
  it('follows interfaces, aliases and Readonly<> to option and result names with kinds', () => {
    expect(definitions.problems).toEqual([]);
    // The Map becomes a plain object for toEqual. If start were not found, the fallback would give
    // an empty object and the check would fail.
    expect(Object.fromEntries(definitions.methods.get('start')?.options ?? [])).toEqual({
      apiKey: 'string',
      count: 'number',
      enabled: 'boolean',
    });
    // Record is not declared in the source, so membersOf returns null for it. The kind 'object'
    // comes from matching the type's text instead.
    expect(Object.fromEntries(definitions.methods.get('logEvent')?.options ?? [])).toEqual({
      name: 'string',
      parameters: 'object',
    });
    // Only the key is kept for answers, so it does not matter that the kind of the Status union is
    // not resolved.
    expect([...(definitions.methods.get('logEvent')?.result ?? [])]).toEqual(['status']);
    // A missing start would also give an empty list here, but the options check above would
    // already have failed.
    expect([...(definitions.methods.get('start')?.result ?? [])]).toEqual([]);
  });

  // A missing interface ends the reading at once. The last two rows share one message: void has no
  // Promise to unwrap, and Promise<number> unwraps to a type without members.
  it.each([
    [
      'a missing interface',
      'export interface Other { x(): Promise<void> }',
      'declares no DemoPlugin',
    ],
    [
      'two arguments',
      'export interface DemoPlugin { x(a: { b: string }, c: number): Promise<void> }',
      'must take one options object',
    ],
    [
      'no Promise',
      'export interface DemoPlugin { x(a: { b: string }): void }',
      'must return a Promise of an object or of void',
    ],
    [
      'a scalar result',
      'export interface DemoPlugin { x(): Promise<number> }',
      'must return a Promise of an object or of void',
    ],
  ])('reports %s', (_case, source, problem) => {
    expect(readTypeScriptPlugin(source, 'DemoPlugin').problems.join('\n')).toContain(problem);
  });

  it('finds the interface each registerPlugin call is typed with', () => {
    // The second call has spaces around the brackets and double quotes, which the pattern must
    // tolerate. The result is keyed by the plugin name, the reverse of the order in the source.
    const source = `const A = registerPlugin<WallpaperPlugin>('Wallpaper');\nconst B = registerPlugin < FlurryPlugin > ("Flurry");`;
    expect(Object.fromEntries(findRegistrations(source))).toEqual({
      Wallpaper: 'WallpaperPlugin',
      Flurry: 'FlurryPlugin',
    });
  });
});

describe('comparing native sources with the definitions', () => {
  it.each([
    ['Android', readJavaPlugin(JAVA_GOOD)],
    ['iOS', readSwiftPlugin(SWIFT_GOOD)],
  ])('accepts a matching %s plugin', (_platform, native) => {
    // An empty list also proves that the reader found no fault, since comparePlugin starts from
    // the native side's own problems.
    expect(comparePlugin('Demo', definitions, native)).toEqual([]);
  });

  // Each row makes one edit and expects the full list, so a side effect would show. With logEvent
  // private, its header no longer matches and start's text runs to the end of the class. start
  // then gains the options name and parameters and the key status, but extras are never reported,
  // so only the missing method remains.
  it.each([
    [
      'a misspelt option',
      JAVA_GOOD.replace('getString("apiKey"', 'getString("apikey"'),
      ['start never reads the option "apiKey"'],
    ],
    [
      'an option read with the wrong kind',
      JAVA_GOOD.replace('getInt("count")', 'getString("count")'),
      ['start reads "count" as string, but it is declared number'],
    ],
    [
      'a missing method',
      JAVA_GOOD.replace('public void logEvent', 'private void logEvent'),
      ['has no method logEvent'],
    ],
    [
      'an extra method',
      JAVA_GOOD.replace('public void logEvent', 'public void logEvents'),
      ['has no method logEvent'],
    ],
    [
      'another result key',
      JAVA_GOOD.replace('put("status"', 'put("value"'),
      ['logEvent never answers "status"'],
    ],
    [
      'another plugin name',
      JAVA_GOOD.replace('name = "Demo"', 'name = "Demo2"'),
      ['is registered as "Demo2", but the web side calls "Demo"'],
    ],
  ])('finds %s in Java', (_case, source, problems) => {
    expect(comparePlugin('Demo', definitions, readJavaPlugin(source))).toEqual(problems);
  });

  it.each([
    [
      'an unlisted method',
      SWIFT_GOOD.replace('CAPPluginMethod(name: "start", returnType: CAPPluginReturnPromise),', ''),
      ['start is not listed in pluginMethods'],
    ],
    [
      'a listed method without a function',
      SWIFT_GOOD.replace('@objc func start', 'func start'),
      [
        'pluginMethods lists start, which has no @objc func start(_ call: CAPPluginCall)',
        'has no method start',
      ],
    ],
    [
      'a boolean read as a string',
      SWIFT_GOOD.replace('call.getBool("enabled", false)', 'call.getString("enabled")'),
      ['start reads "enabled" as string, but it is declared boolean'],
    ],
    [
      'another result key',
      SWIFT_GOOD.replace('["status": "recorded"]', '["result": "recorded"]'),
      ['logEvent never answers "status"'],
    ],
    [
      'a class that is not a bridged plugin',
      SWIFT_GOOD.replace('CAPPlugin, CAPBridgedPlugin', 'CAPPlugin'),
      ['is not a CAPPlugin, CAPBridgedPlugin class'],
    ],
  ])('finds %s in Swift', (_case, source, problems) => {
    expect(comparePlugin('Demo', definitions, readSwiftPlugin(source))).toEqual(problems);
  });
});
