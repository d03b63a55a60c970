/*
 * Sends axios requests through the native HTTP plugin and turns its result back into what axios
 * expects: a response for a 2xx status, an AxiosError otherwise. The address, headers and
 * time-outs are flattened into plain plugin options, and the body is handed on as text. A rejected
 * plugin call yields an error without a response, whereas a refused status carries its response
 * along.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { BASE_TIMEOUTS } from './base-http-client';
import { markNotSent, nativeFailureBeforeWrite } from './request-stage';
import { requestUrlOf } from './request-url';

export type NativeRequest = (options: HttpOptions) => Promise<HttpResponse>;

/** The native stack joins repeated "Set-Cookie" headers with ", "; split them back at each pair. */
export function splitJoinedSetCookie(value: string): string[] {
  // In "a=1; Expires=Wed, 21 ..., b=2" the comma after the weekday stays, because "21" is not
  // followed by "="; the comma before "b=" splits, giving two cookies.
  return value.split(/,(?=\s*[A-Za-z0-9_.-]+=)/).map((v) => v.trim());
}

function answerHeaders(raw: Record<string, string>): AxiosHeaders {
  const headers = new AxiosHeaders();
  for (const [name, value] of Object.entries(raw ?? {})) {
    // Kept as an array so that each cookie stays a separate entry.
    if (name.toLowerCase() === 'set-cookie') headers.set('set-cookie', splitJoinedSetCookie(String(value)));
    else headers.set(name, String(value));
  }
  return headers;
}

/**
 * The device's HTTP stack through the native HTTP plugin: unlike the WebView it lets the app see
 * "Set-Cookie" and send "Cookie". Multipart bodies go through `fallback` (the WebView stack).
 */
export function capacitorHttpAdapter(
  fallback: AxiosAdapter,
  request: NativeRequest = (o) => CapacitorHttp.request(o),
): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    if (typeof FormData !== 'undefined' && config.data instanceof FormData) return fallback(config);
    const url = requestUrlOf(config).toString();
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON()))
      if (v !== undefined && v !== null) headers[k] = String(v);
    let answer: HttpResponse;
    try {
      answer = await request({
        url,
        method: (config.method ?? 'get').toUpperCase(),
        headers,
        ...(config.data !== undefined && config.data !== null ? { data: config.data } : {}),
        connectTimeout: config.timeouts?.connect ?? BASE_TIMEOUTS.connect,
        readTimeout: config.timeouts?.receive ?? BASE_TIMEOUTS.receive,
        responseType: 'text',
      });
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      // The code is chosen from the message text: "timeout" and "timed out" both match and give
      // ETIMEDOUT, anything else counts as a network error.
      const code = /timed? ?out/i.test(message) ? AxiosError.ETIMEDOUT : AxiosError.ERR_NETWORK;
      const failure = new AxiosError(message, code, config);
      throw nativeFailureBeforeWrite(message) ? markNotSent(failure) : failure;
    }
    // A body that arrives as a parsed value is serialised again, so the response data is text
    // either way.
    const data = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? '');
    const response: AxiosResponse = {
      data,
      status: answer.status,
      statusText: String(answer.status),
      headers: answerHeaders(answer.headers),
      config,
      request: {},
    };
    // Axios leaves the status check to the adapter, so the rejection must happen here; a 304 fails
    // just like a 404.
    if (answer.status < 200 || answer.status > 299) {
      throw new AxiosError(
        `Request failed with status code ${answer.status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        {},
        response,
      );
    }
    return response;
  };
}
