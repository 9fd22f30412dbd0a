/*
 * Checks the order in which the error reporter drives its client, that the app runs whether or not
 * the client starts, and that route changes become breadcrumbs. A hand-written client notes its
 * calls in a list, and the first test adds runApp to the same list, so one comparison covers the
 * whole sequence.
 */
import { describe, expect, it } from 'vitest';
import type { ErrorReportingClient } from '../platform/errorReporting/definitions';
import { reportingOptions, scopeTags } from './errorReporting';
import { testConfig } from '../test/fixtures';
import { breadcrumbObserver, createErrorReporter } from './errorReporter';

/**
 * The startResult argument decides how start settles; a rejected promise plays a service that
 * cannot start. The call is noted before that result is known.
 */
function recordingClient(startResult: Promise<void> = Promise.resolve()) {
  const calls: unknown[][] = [];
  const client: ErrorReportingClient = {
    start: (options) => {
      calls.push(['start', options]);
      return startResult;
    },
    setUser: (id) => calls.push(['setUser', id]),
    setTag: (key, value) => calls.push(['setTag', key, value]),
    captureException: (error) => calls.push(['captureException', error]),
    addNavigationBreadcrumb: (from, to) => calls.push(['breadcrumb', from, to]),
  };
  return { client, calls };
}

describe('error reporter', () => {
  const config = testConfig({
    VITE_PACKAGE_NAME: 'com.example.app',
    VITE_SENTRY_USER_ID: '7654321',
    VITE_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@errors.example.test/42',
  });

  it('starts the service, then runs the app; the scope carries user and tags in order', async () => {
    const { client, calls } = recordingClient();
    const reporter = createErrorReporter(client);

    await reporter.start(reportingOptions(config), () => calls.push(['runApp']));
    // The promise from start settles only after runApp has been called, so the scope entries
    // follow runApp in the list.
    reporter.configureScope(config.errorReporting.userId, scopeTags(config));

    expect(calls).toEqual([
      [
        'start',
        {
          dsn: 'https://0123456789abcdef0123456789abcdef@errors.example.test/42',
          release: `com.example.app+${config.appVersion}+${String(config.versionCode)}@${config.builderVersion}`,
          sampleRate: 0.1,
        },
      ],
      ['runApp'],
      ['setUser', '7654321'],
      ['setTag', 'builderVersion', config.builderVersion],
      ['setTag', 'appId', 'com.example.app'],
      ['setTag', 'appVersion', config.appVersion],
      ['setTag', 'versionCode', String(config.versionCode)],
    ]);
  });

  it('runs the app even when the service fails to start', async () => {
    const { client } = recordingClient(Promise.reject(new Error('bad DSN')));
    const logged: string[] = [];
    // Only the message is kept; the reporter passes the error itself as a second argument, which
    // this log ignores.
    const reporter = createErrorReporter(client, (message) => logged.push(message));
    let ran = false;

    // The rejection is caught inside the reporter, so this await completes normally and the
    // callback still runs.
    await reporter.start(reportingOptions(config), () => {
      ran = true;
    });

    expect(ran).toBe(true);
    expect(logged).toEqual(['Error reporting did not start']);
  });

  it('records route changes as navigation breadcrumbs', () => {
    const { client, calls } = recordingClient();
    const observer = breadcrumbObserver(client);
    // The first route has no predecessor, and its null is handed to the client unchanged.
    observer.didChange(null, '/a');
    observer.didChange('/a', '/b');

    expect(calls).toEqual([
      ['breadcrumb', null, '/a'],
      ['breadcrumb', '/a', '/b'],
    ]);
  });
});
