import net from 'node:net';

/** True for an address of this machine: 127.0.0.0/8, ::1, or IPv4 loopback mapped into IPv6. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  const v4 = mapped ? mapped[1] : address;
  if (net.isIPv4(v4)) return v4.split('.')[0] === '127';
  if (!net.isIPv6(address)) return false;
  // Compare the expanded form so "0:0:0:0:0:0:0:1" counts as ::1 too.
  const parts = address.split('::');
  if (parts.length > 2) return false;
  const head = parts[0] ? parts[0].split(':') : [];
  const tail = parts.length === 2 && parts[1] ? parts[1].split(':') : [];
  const groups = [...head, ...Array(8 - head.length - tail.length).fill('0'), ...tail];
  return groups.length === 8 && groups.every((g, i) => parseInt(g, 16) === (i === 7 ? 1 : 0));
}

/** True for a Host header naming this machine: localhost or a loopback address, any port. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const match = /^(?:\[([0-9a-f:.]+)\]|([^:[\]]+))(?::\d{1,5})?$/i.exec(host.trim());
  if (!match) return false;
  const name = (match[1] ?? match[2]).toLowerCase();
  return name === 'localhost' || isLoopback(name);
}

/**
 * True for a request target in origin form ("/path") or in absolute form naming this machine
 * ("http://localhost:8080/path"); false for any other authority, or a target that is neither.
 */
export function isLoopbackTarget(target: string | undefined): boolean {
  if (target === undefined) return false;
  if (target.startsWith('/')) return true;
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(target);
  if (!match || match[1].includes('@')) return false;
  return isLoopbackHost(match[1]);
}

/** The address a server listening on `address` is reached at; a wildcard counts as localhost. */
export function listenUrl(address: string | net.AddressInfo | null): string {
  if (!address || typeof address === 'string') return 'http://localhost';
  const wildcard = address.address === '0.0.0.0' || address.address === '::';
  const host = wildcard ? 'localhost' : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

/** A PUBLIC_URL setting as an origin with an optional path and no trailing "/", or an error. */
export function publicUrlOf(setting: string): string {
  let url: URL;
  try {
    url = new URL(setting);
  } catch {
    throw new Error(`PUBLIC_URL must be an http or https address, not "${setting}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash) {
    throw new Error(
      `PUBLIC_URL must be an http or https address without a query, not "${setting}"`,
    );
  }
  if (url.username || url.password) throw new Error('PUBLIC_URL must not carry a user or password');
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}
