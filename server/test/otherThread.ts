import { Worker } from 'node:worker_threads';

export interface TimedRequest {
  url: string;
  headers?: Record<string, string>;
}

/**
 * GET requests sent together from a thread of their own, `delayMs` after the call, each timed
 * there. A client on the service's own thread would be held up with it, and time a frozen
 * service as a quick one.
 */
export function timedFromAnotherThread(
  requests: TimedRequest[],
  delayMs: number,
): Promise<{ status: number; ms: number }[]> {
  const worker = new Worker(
    `const { parentPort, workerData } = require('node:worker_threads');
     setTimeout(async () => {
       const answers = await Promise.all(
         workerData.requests.map(async ({ url, headers }) => {
           const start = performance.now();
           const res = await fetch(url, { headers, redirect: 'manual' });
           await res.arrayBuffer();
           return { status: res.status, ms: performance.now() - start };
         }),
       );
       parentPort.postMessage(answers);
     }, workerData.delayMs);`,
    { eval: true, workerData: { requests, delayMs } },
  );
  return new Promise((resolve, reject) => {
    worker.once('message', (answers: { status: number; ms: number }[]) => {
      resolve(answers);
      void worker.terminate();
    });
    worker.once('error', reject);
  });
}
