/**
 * Declares the part of autocannon's interface that the benchmarks here use: options go in, and a
 * promise of the figures comes out. The compiler checks calls against these shapes alone, so an
 * option or figure not listed must be added before use.
 */
declare module 'autocannon' {
  interface RequestParams {
    method?: 'GET' | 'POST';
    path?: string;
    body?: string;
    headers?: Record<string, string>;
  }
  interface Options {
    /** Requests taken in turn; setupRequest may rewrite each before it is sent. */
    requests?: (RequestParams & { setupRequest?: (req: RequestParams) => RequestParams })[];
    url: string;
    method?: 'GET' | 'POST';
    headers?: Record<string, string>;
    body?: string;
    connections?: number;
    duration?: number;
    pipelining?: number;
  }
  interface Histogram {
    average: number;
    p50: number;
    p99: number;
    max: number;
  }
  interface Result {
    requests: Histogram & { total: number };
    latency: Histogram;
    non2xx: number;
    errors: number;
    timeouts: number;
  }
  function autocannon(opts: Options): Promise<Result>;
  export default autocannon;
}
