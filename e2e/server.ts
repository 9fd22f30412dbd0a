/**
 * Building the production app and serving it on loopback, for the browser tests and the
 * benchmarks.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

export const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));
export const DIST_DIR = join(REPO_ROOT, 'dist');

function run(
  command: string,
  args: readonly string[],
  env: Readonly<Record<string, string>> = {},
): Promise<void> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, {
      cwd: REPO_ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolvePromise();
      else reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? `exit ${code}`})`));
    });
  });
}

/** The app a build makes when VITE_APP names none. */
export const DEFAULT_APP = 'corvalen';

/** Where the tests' build of `app` goes: dist/ for the default app, dist-<app>/ for another. */
export function distDirFor(app: string): string {
  return app === DEFAULT_APP ? DIST_DIR : join(REPO_ROOT, `dist-${app}`);
}

/**
 * Builds the production app into dist/: the generated pictures first, then `vite build`.
 * `apps` names further app records (VITE_APP) to build beside it, each into `distDirFor(app)`.
 * Type-checking and the config check are left to `npm run check` and `npm run build`.
 */
export async function buildApp(apps: readonly string[] = [DEFAULT_APP]): Promise<void> {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  await run(npm, ['run', '--silent', 'assets']);
  const vite = join(REPO_ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  // One after the other: Vite refuses a second build of the same project while one runs.
  for (const app of apps) {
    await run(
      process.execPath,
      [vite, 'build', '--logLevel', 'warn', '--outDir', distDirFor(app)],
      {
        VITE_APP: app,
        // The test runner sets NODE_ENV=test, which would give the build React's development
        // code; the tests drive the production build.
        NODE_ENV: 'production',
      },
    );
  }
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.map',
  '.txt',
]);

export interface StaticServer {
  /** `http://127.0.0.1:<port>`, without a trailing slash. */
  readonly url: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  /** 0 (the default) picks a free port. */
  readonly port?: number;
}

/**
 * Serves `root` on 127.0.0.1 the way a static host would: gzip for text, long-lived caching for
 * Vite's hashed files under /assets/, and index.html for any navigation that names no file
 * (single-page app fallback). A missing file that is not a page (a picture, a script) is a 404,
 * so a wrong asset path shows up as an error instead of as HTML.
 */
export async function serveStatic(
  root: string = DIST_DIR,
  options: ServeOptions = {},
): Promise<StaticServer> {
  const rootDir = resolve(root);
  if (!existsSync(join(rootDir, 'index.html'))) {
    throw new Error(`${rootDir} has no index.html: build the app first (npm run build).`);
  }
  const gzipped = new Map<string, Promise<Buffer>>();
  // Keyed by the file's modification time too: a file replaced while serving (a new deployment)
  // is compressed again.
  const gzipOnce = async (file: string, body: Buffer): Promise<Buffer> => {
    const key = `${file}\n${String((await stat(file)).mtimeMs)}`;
    let cached = gzipped.get(key);
    if (cached === undefined) {
      cached = promisify(gzip)(body);
      gzipped.set(key, cached);
    }
    return cached;
  };

  const fileFor = async (urlPath: string): Promise<string | undefined> => {
    const relative = normalize(decodeURIComponent(urlPath)).replace(/^([/\\])+/, '');
    const file = resolve(rootDir, relative);
    if (file !== rootDir && !file.startsWith(rootDir + sep)) return undefined;
    try {
      const info = await stat(file);
      if (info.isFile()) return file;
      if (info.isDirectory()) {
        const index = join(file, 'index.html');
        if ((await stat(index).catch(() => undefined))?.isFile() === true) return index;
      }
    } catch {
      // Not there: the caller decides between the app shell and a 404.
    }
    return undefined;
  };

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const { pathname } = new URL(request.url ?? '/', 'http://127.0.0.1');
    let file = await fileFor(pathname);
    if (file === undefined) {
      const isNavigation =
        (request.headers.accept ?? '').includes('text/html') || extname(pathname) === '';
      if (!isNavigation) {
        response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      file = join(rootDir, 'index.html');
    }
    const extension = extname(file).toLowerCase();
    let body: Buffer = await readFile(file);
    const headers: Record<string, string> = {
      'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': pathname.startsWith('/assets/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    };
    if (
      COMPRESSIBLE.has(extension) &&
      /\bgzip\b/.test(String(request.headers['accept-encoding']))
    ) {
      body = await gzipOnce(file, body);
      headers['Content-Encoding'] = 'gzip';
      headers['Vary'] = 'Accept-Encoding';
    }
    headers['Content-Length'] = String(body.length);
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : body);
  };

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      if (!response.headersSent) response.writeHead(500, { 'Content-Type': 'text/plain' });
      response.end(String(error));
    });
  });
  await new Promise<void>((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolvePromise());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolvePromise, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolvePromise()));
      }),
  };
}
