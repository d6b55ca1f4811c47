import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/** An IPv4 peer seen through an IPv6 socket counts as the IPv4 address it is. */
function peerOf(socket: Socket): string {
  const address = socket.remoteAddress ?? '';
  return address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
}

/**
 * Guards the server's connections from clients that hold them without asking anything:
 * - at most `perAddress` open connections from one client address: the next one is closed as it
 *   arrives, so one client holding sockets cannot take every connection the server allows;
 * - a connection that has sent no byte `firstBytesMs` after it opened is closed, so silent
 *   sockets do not sit on their places until the longer time-outs end them.
 */
export function guardConnections(
  server: Server,
  { perAddress, firstBytesMs }: { perAddress: number; firstBytesMs: number },
): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const peer = peerOf(socket);
    const count = open.get(peer) ?? 0;
    if (count >= perAddress) {
      socket.destroy();
      return;
    }
    open.set(peer, count + 1);
    // bytesRead counts what the HTTP parser took straight from the socket's handle too.
    const silent = setTimeout(() => {
      if (socket.bytesRead === 0) socket.destroy();
    }, firstBytesMs);
    silent.unref();
    socket.once('close', () => {
      clearTimeout(silent);
      const left = (open.get(peer) ?? 1) - 1;
      if (left > 0) open.set(peer, left);
      else open.delete(peer);
    });
  });
}
