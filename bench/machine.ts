// What the machine gave the bench while a suite ran. This is a virtual machine that shares its host, and the same
// build's figures swing by up to two times from one hour to the next while the load average, which counts only this
// machine's own work, stays low. Beside the load: the share of CPU time the host took back ("steal" in /proc/stat),
// and a fixed piece of work timed every two seconds in a thread of its own, which shows whether the CPU itself was
// slow. The work keeps to a core's own caches (a working set of 64 KB), so that it takes nothing from the suite it
// watches but a sliver of one core. The browser's slow spells can be deeper than either shows: judge a change by
// paired runs (compare.ts).
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { Worker } from 'node:worker_threads';
import { median } from './figures.ts';

// As text, for a worker of its own: the loader that runs the bench does not reach into workers.
const PROBE = `
const { parentPort } = require('node:worker_threads');
const cells = new Int32Array(1 << 14);
for (let i = 0; i < cells.length; i++) cells[i] = Math.imul(i, 2654435761) >>> 18;
const work = () => {
  let at = 0;
  for (let step = 0; step < 1000000; step++) at = (Math.imul(cells[at], 31) + step) & (cells.length - 1);
  return at;
};
setInterval(() => {
  const start = performance.now();
  work();
  parentPort.postMessage(performance.now() - start);
}, 2000);
`;

interface CpuTimes {
  total: number;
  steal: number;
}

/** The machine's CPU times so far, or none where there is no /proc/stat. */
function cpuTimes(): CpuTimes | null {
  try {
    const fields = readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/).slice(1, 9).map(Number);
    return { total: fields.reduce((sum, value) => sum + value, 0), steal: fields[7] };
  } catch {
    return null;
  }
}

export interface MachineWatch {
  /** Stops watching and describes the machine over the time watched, in one line. */
  stop(): Promise<string>;
}

/** Starts watching the machine: call `stop` when the suite is done. */
export function watchTheMachine(): MachineWatch {
  const loadBefore = loadavg()[0];
  const cpuBefore = cpuTimes();
  const probes: number[] = [];
  const worker = new Worker(PROBE, { eval: true });
  worker.on('message', (ms: number) => probes.push(ms));
  worker.unref();
  return {
    async stop() {
      await worker.terminate();
      const cpuAfter = cpuTimes();
      const parts = [`load ${loadBefore.toFixed(1)} → ${loadavg()[0].toFixed(1)}`];
      if (cpuBefore && cpuAfter && cpuAfter.total > cpuBefore.total) {
        const stolen = (cpuAfter.steal - cpuBefore.steal) / (cpuAfter.total - cpuBefore.total);
        parts.push(`${(stolen * 100).toFixed(1)} % of the CPU time taken by the host`);
      }
      if (probes.length > 0) {
        const sorted = [...probes].sort((a, b) => a - b);
        parts.push(
          `the probe ${median(probes).toFixed(1)} ms (median of ${probes.length}; quickest ${sorted[0].toFixed(1)}, ` +
            `slowest ${sorted[sorted.length - 1].toFixed(1)})`,
        );
      }
      return `machine: ${parts.join('; ')}`;
    },
  };
}
