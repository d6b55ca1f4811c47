// HTTP load through autocannon: a fixed number of keep-alive connections, each sending its next
// request as soon as the last reply has ended, for a fixed time. Loopback addresses only.
import autocannon from 'autocannon';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const REQUEST_TIME_LIMIT_S = 10;

/**
 * Loads `origin` + `path` for `durationMs` over `connections` connections. Returns the latency of
 * every request answered 200 (ms), the failures (other answers, errors, time-outs) and the
 * requests per second.
 */
export async function runLoad({ origin, path, headers = {}, connections = 50, durationMs }) {
  const url = new URL(path, origin);
  if (!LOOPBACK.has(url.hostname)) throw new Error(`load goes to loopback only, not ${url.host}`);
  const latencies = [];
  let failures = 0;
  const instance = autocannon({
    url: url.href,
    headers,
    connections,
    duration: durationMs / 1000,
    timeout: REQUEST_TIME_LIMIT_S,
  });
  // autocannon keeps a histogram only; the runner's percentiles want every latency.
  instance.on('response', (_client, statusCode, _bytes, responseTime) => {
    if (statusCode === 200) latencies.push(responseTime);
    else failures += 1;
  });
  const result = await instance;
  failures += result.errors + result.timeouts;
  const seconds = result.duration;
  return { latencies, failures, seconds, rps: latencies.length / seconds };
}
