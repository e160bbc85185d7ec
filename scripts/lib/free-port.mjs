// A TCP port nothing on this machine listens on, on either loopback address.
import net from 'node:net';

const listen = (port, host) =>
  new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.once('error', reject);
    server.listen({ port, host, exclusive: true }, () => resolve(server));
  });

const close = (server) => new Promise((resolve) => server.close(() => resolve()));

export async function freePort() {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const first = await listen(0, '127.0.0.1');
    const { port } = first.address();
    try {
      // The service listens on "localhost", which may mean ::1 as well.
      const second = await listen(port, '::1').catch((error) => {
        if (error.code === 'EADDRNOTAVAIL' || error.code === 'EAFNOSUPPORT') return undefined;
        throw error;
      });
      if (second) await close(second);
      return port;
    } catch {
      // Taken on ::1: draw another.
    } finally {
      await close(first);
    }
  }
  throw new Error('no free port found on localhost');
}
