import { CapacitorHttp } from '@capacitor/core';
import { fromBase64 } from '../files/definitions';
import {
  HttpBodyTooLargeError,
  HttpRedirectError,
  isRedirect,
  type HttpClient,
  type HttpResponse,
  type HttpService,
} from './definitions';

function headerValue(headers: Readonly<Record<string, string>>, name: string): string | null {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? null : (headers[key] ?? null);
}

/**
 * The native HTTP stack through CapacitorHttp. The plugin hands the whole body over at once
 * (base64 for `arraybuffer`; a JSON answer arrives already parsed and is serialised back as
 * UTF-8), so the size limit is checked after the transfer, not while reading.
 */
function capacitorHttpClient(): HttpClient {
  let closed = false;
  return {
    async get(url, options): Promise<HttpResponse> {
      const limitMs = options.timeoutMs;
      const answer = await CapacitorHttp.get({
        url,
        responseType: 'arraybuffer',
        connectTimeout: limitMs,
        readTimeout: limitMs,
        shouldEncodeUrlParams: false,
        // A redirect is answered as it is, and refused below.
        disableRedirects: true,
      });
      if (closed) throw new Error('The HTTP client was closed');
      if (isRedirect(answer.status)) throw new HttpRedirectError(answer.status);
      const headers = answer.headers as Readonly<Record<string, string>>;
      let contentType = headerValue(headers, 'content-type');
      const data: unknown = answer.data;
      let body: Uint8Array;
      if (options.maxBodyBytes <= 0 || data === null || data === undefined) {
        body = new Uint8Array(0);
      } else if (typeof data === 'string') {
        body = fromBase64(data);
      } else {
        body = new TextEncoder().encode(JSON.stringify(data));
        contentType = 'application/json; charset=utf-8';
      }
      if (body.byteLength > options.maxBodyBytes && options.maxBodyBytes > 0) {
        throw new HttpBodyTooLargeError(options.maxBodyBytes);
      }
      return { status: answer.status, contentType, body };
    },
    close() {
      closed = true;
    },
  };
}

export const capacitorHttp: HttpService = { createClient: capacitorHttpClient };
