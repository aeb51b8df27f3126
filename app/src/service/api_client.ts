import statuses from 'statuses';
import { AppConfig } from '../config';
import { languageCode, tr } from '../kit/translate';
import type { Endpoint, HeaderSet } from './endpoints';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** The body decoded as UTF-8. */
  text: string;
}

export type HttpTransport = (request: HttpRequest) => Promise<HttpResponse>;

/**
 * The request never reached the server or its reply never arrived (no connection, refused, timed out,
 * cut off). The browser's own words for it ("Failed to fetch") mean nothing to a customer.
 */
export class NoConnectionError extends Error {
  constructor(cause: unknown) {
    super(tr('checkinternetconn'), { cause });
    this.name = 'NoConnectionError';
  }
}

export const fetchTransport: HttpTransport = async (request) => {
  let response: Response;
  let bytes: ArrayBuffer;
  try {
    response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      cache: 'no-store',
      credentials: 'omit',
    });
    bytes = await response.arrayBuffer();
  } catch (e) {
    // fetch rejects only when no answer came back; an answer of any status resolves.
    throw new NoConnectionError(e);
  }
  return { status: response.status, text: new TextDecoder('utf-8').decode(bytes) };
};

let transport: HttpTransport = fetchTransport;

/** Tests answer calls with a fake HTTP layer. */
export function installTransport(t: HttpTransport): void {
  transport = t;
}

const HEADER_SETS: Record<HeaderSet, Record<string, string>> = {
  A: { Accept: '*/*', 'content-type': 'application/json' },
  B: { 'Content-Type': 'application/json' },
  none: {},
};

/** The standard phrase of a status; the response's own statusText is empty over HTTP/2. */
export function reasonPhrase(status: number): string {
  try {
    return statuses.message[status] ?? String(status);
  } catch {
    return String(status);
  }
}

export type CallOutcome<T> =
  /** Status 200 with a body the reply model could read. */
  | { kind: 'answer'; reply: T }
  /** Any status other than 200. */
  | { kind: 'status'; status: number; phrase: string }
  /**
   * No connection, a body that is not JSON, or a reply the model refuses. `unreached` marks a request
   * that never got an answer (offline, refused, timed out), as opposed to an answer that could not be read.
   * `text` is the translated message for either, never the browser's or the parser's own words.
   */
  | { kind: 'exception'; text: string; unreached?: boolean };

export function exceptionText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

/** Sends one call and reads its reply; never throws. */
export async function send<T>(endpoint: Endpoint, decode: (json: unknown) => T): Promise<CallOutcome<T>> {
  let response: HttpResponse;
  try {
    response = await transport({
      method: endpoint.method,
      url: AppConfig.apiBaseAddress + endpoint.path,
      // Paths without a language segment (notifications, points, messages of refused calls) are answered
      // in this language, so a language switch counts from the very next call.
      headers: { ...HEADER_SETS[endpoint.headers], 'Accept-Language': languageCode },
      body: endpoint.method === 'POST' ? JSON.stringify(endpoint.body ?? {}) : undefined,
    });
  } catch {
    // Whatever the transport said ("Failed to fetch", a timeout), the customer reads one message.
    return { kind: 'exception', text: tr('checkinternetconn'), unreached: true };
  }
  try {
    if (response.status !== 200) {
      return { kind: 'status', status: response.status, phrase: reasonPhrase(response.status) };
    }
    return { kind: 'answer', reply: decode(JSON.parse(response.text)) };
  } catch {
    // A parser's or a reader's own words ("Unexpected token <") mean nothing to a customer.
    return { kind: 'exception', text: tr('unexpected_reply') };
  }
}
