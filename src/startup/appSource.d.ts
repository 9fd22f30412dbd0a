// The app record the build is made with (VITE_APP): read, checked and measured by the build
// (scripts/apps/appSourcePlugin.ts), so that the page starts with the record in hand.
declare module 'virtual:app-source' {
  const source: import('../config/record/fromRecord').AppSource;
  export default source;
}
