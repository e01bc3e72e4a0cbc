import { createServer } from 'node:net';

/**
 * A port that the system has just given as free on `host`: for a server whose address must be
 * known before it starts (the stand-in's address is built into the app). Two runs on one machine
 * get different ones.
 */
export function freePort(host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, host, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => (port ? resolve(port) : reject(new Error('no port given'))));
    });
  });
}
