// The parts of the SDK the app uses, imported by name: the bundler then leaves out the rest
// (session replay, user feedback and the other integrations the app never turns on), which it
// cannot do for a module loaded whole through `import()`.
export { addBreadcrumb, captureException, init, setTag, setUser } from '@sentry/capacitor';
export { init as initBrowser } from '@sentry/react';
