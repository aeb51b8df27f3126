/**
 * One load generator in a process of its own: tsx bench/hit.ts '<autocannon options as JSON>'.
 * Prints "ready" as it starts and one JSON line with the figures when it is done. The scaling
 * benchmark runs the points refresh through it while its own process reads 2 MB branch lists, so
 * the two clients do not share an event loop (which would measure the client, not the server).
 */
import autocannon from 'autocannon';

const options = JSON.parse(process.argv[2] ?? '{}') as Parameters<typeof autocannon>[0];
console.log('ready');
const res = await autocannon(options);
console.log(
  JSON.stringify({
    rps: res.requests.average,
    p99: res.latency.p99,
    bad: res.non2xx + res.errors + res.timeouts,
  }),
);
