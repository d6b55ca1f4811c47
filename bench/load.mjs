// A small HTTP load generator: a fixed number of keep-alive connections, each sending its next
// request as soon as the last reply has ended, for a fixed time. Loopback addresses only.
import http from 'node:http';
import { performance } from 'node:perf_hooks';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const REQUEST_TIME_LIMIT_MS = 10_000;

/**
 * Loads `origin` + `path` for `durationMs` over `connections` connections. Returns the latency of
 * every answered request (ms), the failures and the requests per second.
 */
export async function runLoad({ origin, path, headers = {}, connections = 50, durationMs }) {
  const url = new URL(path, origin);
  if (!LOOPBACK.has(url.hostname)) throw new Error(`load goes to loopback only, not ${url.host}`);
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const latencies = [];
  let failures = 0;

  const once = () =>
    new Promise((resolve) => {
      const started = performance.now();
      const request = http.get(
        { host: url.hostname, port: url.port, path: url.pathname + url.search, agent, headers },
        (reply) => {
          reply.resume();
          reply.on('end', () => {
            if (reply.statusCode === 200) latencies.push(performance.now() - started);
            else failures += 1;
            resolve();
          });
        },
      );
      request.setTimeout(REQUEST_TIME_LIMIT_MS, () => request.destroy());
      request.on('error', () => {
        failures += 1;
        resolve();
      });
    });

  const start = performance.now();
  const end = start + durationMs;
  const connection = async () => {
    while (performance.now() < end) await once();
  };
  await Promise.all(Array.from({ length: connections }, connection));
  const seconds = (performance.now() - start) / 1000;
  agent.destroy();
  return { latencies, failures, seconds, rps: latencies.length / seconds };
}
