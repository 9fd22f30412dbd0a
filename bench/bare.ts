/**
 * A phone-sized headless Chromium driven over a bare DevTools pipe, for start-up figures.
 *
 * Playwright turns on the DevTools Runtime domain in every page it drives. With it on, V8 records
 * a full stack trace, with line and column, whenever an Error object is constructed, and to give
 * the script's top level a line number it parses the whole script again. React DOM constructs a
 * few Errors while its module is first evaluated, so under Playwright every start pays for a
 * second parse of the entry chunk: about 300 ms at 4× CPU, which no phone pays. This driver only
 * sets the viewport, touch and CPU speed, adds the page's init scripts, navigates, and reads
 * values back with `Runtime.evaluate`, which leaves the Runtime domain off.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import {
  CHROMIUM_ARGS,
  findChromium,
  makeProfileDir,
  PHONE,
  removeProfileDir,
} from '../e2e/browser.ts';

import { probeFrom } from './probe.ts';
import type { BareOptions, BareTab } from './types.ts';

/** The switches Playwright gives Chromium that bear on how a page runs, so both run alike. */
const RUNTIME_SWITCHES = [
  '--headless',
  '--hide-scrollbars',
  '--mute-audio',
  '--disable-field-trial-config',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-back-forward-cache',
  '--disable-breakpad',
  '--disable-extensions',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--force-color-profile=srgb',
  '--no-default-browser-check',
  '--no-service-autorun',
  '--password-store=basic',
  '--use-mock-keychain',
];

/**
 * As Playwright's `serviceWorkers: 'block'`: a worker would precache megabytes on every fresh
 * profile, in the middle of the figures.
 */
const BLOCK_SERVICE_WORKERS = `(() => {
  if (!navigator.serviceWorker) return;
  navigator.serviceWorker.register = () =>
    Promise.reject(new Error('Service worker registration blocked by the benchmark'));
})();`;

const STARTUP_WAIT_MS = 15_000;

interface Reply {
  readonly id?: number;
  readonly result?: unknown;
  readonly error?: { readonly message: string };
}

/** One DevTools connection over Chromium's pipe (file descriptors 3 and 4, NUL-separated JSON). */
class Pipe {
  private nextId = 0;
  private readonly waiting = new Map<number, (reply: Reply) => void>();
  private pending = '';

  constructor(
    private readonly out: Writable,
    input: Readable,
  ) {
    input.setEncoding('utf8');
    input.on('data', (chunk: string) => {
      this.pending += chunk;
      for (let end = this.pending.indexOf('\0'); end >= 0; end = this.pending.indexOf('\0')) {
        const reply = JSON.parse(this.pending.slice(0, end)) as Reply;
        this.pending = this.pending.slice(end + 1);
        if (reply.id !== undefined) {
          this.waiting.get(reply.id)?.(reply);
          this.waiting.delete(reply.id);
        }
      }
    });
    input.on('close', () => {
      for (const answer of this.waiting.values()) answer({ error: { message: 'Chromium exited' } });
      this.waiting.clear();
    });
  }

  send<T>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    this.nextId += 1;
    const id = this.nextId;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, (reply) => {
        if (reply.error) reject(new Error(`${method}: ${reply.error.message}`));
        else resolve(reply.result as T);
      });
      this.out.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function firstPageTarget(pipe: Pipe): Promise<string> {
  const deadline = Date.now() + STARTUP_WAIT_MS;
  while (Date.now() < deadline) {
    const { targetInfos } = await pipe.send<{
      targetInfos: { targetId: string; type: string }[];
    }>('Target.getTargets');
    const page = targetInfos.find((target) => target.type === 'page');
    if (page) return page.targetId;
    await sleep(50);
  }
  throw new Error('Chromium opened no page');
}

function exited(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => child.once('exit', () => resolve()));
}

/** Opens `url` in a new Chromium on a fresh profile. */
export async function openBareTab(
  url: string,
  options: BareOptions & { readonly cpuThrottle: number },
): Promise<BareTab> {
  const profileDir = await makeProfileDir();
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const child = spawn(
    findChromium(),
    [
      ...CHROMIUM_ARGS,
      ...RUNTIME_SWITCHES,
      ...sandbox,
      '--remote-debugging-pipe',
      `--user-data-dir=${profileDir}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const close = async () => {
    child.kill();
    await exited(child);
    await removeProfileDir(profileDir);
  };
  try {
    const pipe = new Pipe(child.stdio[3] as Writable, child.stdio[4] as Readable);
    const targetId = await firstPageTarget(pipe);
    const { sessionId } = await pipe.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const send = <T>(method: string, params: object = {}) =>
      pipe.send<T>(method, params, sessionId);
    await send('Emulation.setDeviceMetricsOverride', {
      ...PHONE.viewport,
      deviceScaleFactor: PHONE.deviceScaleFactor,
      mobile: PHONE.isMobile,
    });
    await send('Emulation.setTouchEmulationEnabled', { enabled: PHONE.hasTouch });
    await send('Emulation.setLocaleOverride', { locale: 'en-US' });
    await send('Emulation.setEmulatedMedia', {
      features: [
        { name: 'prefers-color-scheme', value: 'light' },
        { name: 'prefers-reduced-motion', value: 'no-preference' },
      ],
    });
    await send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottle });
    await send('Page.enable');
    for (const source of [BLOCK_SERVICE_WORKERS, ...(options.initScripts ?? [])]) {
      await send('Page.addScriptToEvaluateOnNewDocument', { source });
    }
    await send('Page.navigate', { url });

    const evaluate = async <T>(expression: string): Promise<T> => {
      const answer = await send<{
        result: { value?: unknown };
        exceptionDetails?: { text: string; exception?: { description?: string } };
      }>('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true });
      if (answer.exceptionDetails) {
        const { text, exception } = answer.exceptionDetails;
        throw new Error(`${expression.slice(0, 60)}: ${exception?.description ?? text}`);
      }
      return answer.result.value as T;
    };
    return { ...probeFrom(evaluate), close };
  } catch (error) {
    await close();
    throw error;
  }
}
