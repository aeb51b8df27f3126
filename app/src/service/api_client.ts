import statuses from 'statuses';
import { AppConfig } from '../config';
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

export const fetchTransport: HttpTransport = async (request) => {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    cache: 'no-store',
    credentials: 'omit',
  });
  const bytes = await response.arrayBuffer();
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
      headers: HEADER_SETS[endpoint.headers],
      body: endpoint.method === 'POST' ? JSON.stringify(endpoint.body ?? {}) : undefined,
    });
  } catch (e) {
    return { kind: 'exception', text: exceptionText(e), unreached: true };
  }
  try {
    if (response.status !== 200) {
      return { kind: 'status', status: response.status, phrase: reasonPhrase(response.status) };
    }
    return { kind: 'answer', reply: decode(JSON.parse(response.text)) };
  } catch (e) {
    return { kind: 'exception', text: exceptionText(e) };
  }
}
