import { fetchHttpService } from './fetchClient';

/** The browser's own `fetch` (bound, since it may not be called detached from the window). */
export const webHttp = fetchHttpService((input, init) => fetch(input, init));
