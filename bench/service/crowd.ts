// Logins sent from a thread of their own, so that their sockets do not hold up the answers
// measured in the bench's own thread.
import { Worker } from 'node:worker_threads';

// Each of `addresses` (null: the system's choice) sends `perAddress` logins, each on a
// connection of its own, all at once or spread evenly over `spreadMs`, round after round until
// told to stop; then how many rounds, and how many got each status. Each login is `body`, or
// without one a made-up email of its own.
const CROWD = `
const { parentPort, workerData } = require('node:worker_threads');
const { request } = require('node:http');
const { url, addresses, perAddress, spreadMs, body } = workerData;
const later = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
let going = true;
let serial = 0;
parentPort.once('message', () => (going = false));
const one = (localAddress) =>
  new Promise((resolve) => {
    serial += 1;
    const form = body ?? 'email=made-up-' + serial + '%40crowd.example&password=a-guess';
    const req = request(url, {
      agent: false,
      ...(localAddress === null ? {} : { localAddress }),
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        'content-length': Buffer.byteLength(form),
      },
    }, (res) => {
      res.resume();
      res.on('end', () => resolve(String(res.statusCode)));
    });
    req.on('error', (error) => resolve(error.code || 'error'));
    req.end(form);
  });
(async () => {
  const counts = {};
  let rounds = 0;
  while (going) {
    const all = addresses.flatMap((address) =>
      Array.from({ length: perAddress }, (_, index) =>
        spreadMs ? later((index * spreadMs) / perAddress).then(() => one(address)) : one(address),
      ),
    );
    for (const status of await Promise.all(all)) counts[status] = (counts[status] || 0) + 1;
    rounds += 1;
  }
  parentPort.postMessage({ rounds, counts });
})();
`;

export interface Crowd {
  url: string;
  addresses: (string | null)[];
  perAddress: number;
  spreadMs?: number;
  body?: string;
}

export interface CrowdFigures {
  rounds: number;
  /** Answers by status, or by error code. */
  counts: Record<string, number>;
}

/** Starts the crowd; `stop` ends it after its round in flight and gives what it got. */
export function startCrowd(crowd: Crowd): { stop(): Promise<CrowdFigures> } {
  const worker = new Worker(CROWD, { eval: true, workerData: { spreadMs: 0, ...crowd } });
  return {
    async stop() {
      worker.postMessage('stop');
      const figures = await new Promise<CrowdFigures>((resolve, reject) =>
        worker.once('message', resolve).once('error', reject),
      );
      await worker.terminate();
      return figures;
    },
  };
}
