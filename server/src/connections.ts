import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/** An IPv4 peer seen through an IPv6 socket counts as the IPv4 address it is. */
function peerOf(socket: Socket): string {
  const address = socket.remoteAddress ?? '';
  return address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
}

/**
 * At most `perAddress` open connections from one client address: the next one is closed as it
 * arrives, so one client holding sockets cannot take every connection the server allows.
 */
export function capConnectionsPerAddress(server: Server, perAddress: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const peer = peerOf(socket);
    const count = open.get(peer) ?? 0;
    if (count >= perAddress) {
      socket.destroy();
      return;
    }
    open.set(peer, count + 1);
    socket.once('close', () => {
      const left = (open.get(peer) ?? 1) - 1;
      if (left > 0) open.set(peer, left);
      else open.delete(peer);
    });
  });
}
