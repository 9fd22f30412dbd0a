// In the browser the same plugin serves, over localStorage.
export { capacitorPreferences as webPreferences } from './capacitor';
