// The web build's Content-Security-Policy, written into index.html as a meta tag at build time.
// Connections are allowed only to the service hosts of the build settings.
import { createHash } from 'node:crypto';
import { loadEnv, type Plugin } from 'vite';
import { settingsFromEnvironment, type BuildSettings } from '../src/config/settings';

/** The address read by the URL parser; null when it cannot be read or names no host. */
function parsed(address: string): URL | null {
  try {
    const url = new URL(address);
    return url.host === '' ? null : url;
  } catch {
    return null;
  }
}

/** The CSP source of each inline script of a page: its SHA-256 hash. */
export function inlineScriptHashes(html: string): string[] {
  const scripts = html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g);
  return [...scripts]
    .map((match) => match[1] ?? '')
    .filter((text) => text.trim() !== '')
    .map((text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`);
}

/**
 * The policy's directives for these settings, in order. `inlineScripts` are the hashes of the
 * page's own inline scripts (the start look), the only ones that may run.
 */
export function contentSecurityPolicy(
  settings: BuildSettings,
  inlineScripts: readonly string[] = [],
): string {
  // The statistics client always speaks https to the host of its base address, on the default port.
  const stats = parsed(settings.statsBaseUrl);
  // Error reports go to the origin (scheme, host and port) of the project address.
  const reports = parsed(settings.errorReportingDsn);
  const services = [
    stats === null ? null : `https://${stats.hostname}`,
    reports === null ? null : `${reports.protocol}//${reports.host}`,
  ].filter((source): source is string => source !== null);
  const directives: readonly (readonly [string, ...string[]])[] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...inlineScripts],
    // Ionic's components (Stencil) put their styles into <style> elements as they are first used,
    // and components set inline styles; without 'unsafe-inline' overlays stay on screen and
    // pointer events are caught by hidden backdrops. A nonce would not help a static page: it
    // would be the same, public, text in every copy of index.html.
    ['style-src', "'self'", "'unsafe-inline'"],
    // Pictures from the app; previews and crops as blob: and data: addresses.
    ['img-src', "'self'", 'blob:', 'data:'],
    // The build inlines the smallest font files as data: addresses.
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...new Set(services)],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** Adds the policy to index.html in a build (the dev server's hot reload needs inline scripts). */
export function contentSecurityPolicyPlugin(): Plugin {
  let settings: BuildSettings | null = null;
  return {
    name: 'corvalen-content-security-policy',
    apply: 'build',
    configResolved(config) {
      const env = {
        ...loadEnv(config.mode, config.envDir || config.root, 'VITE_'),
        ...process.env,
      };
      settings = settingsFromEnvironment(env);
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: settings ? contentSecurityPolicy(settings, inlineScriptHashes(html)) : '',
          },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
