import type { FastifyReply, FastifyRequest } from 'fastify';

export interface Fault {
  /** An HTTP method in any case, or "*" for any. */
  method: string;
  /** The request path without its query, compared exactly. */
  path: string;
  status?: number;
  /** The raw answer body; a text that is not JSON is answered as text/plain. */
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /** How many matching requests it applies to; all of them when absent. */
  times?: number;
}

interface ArmedFault {
  fault: Fault;
  remaining: number;
}

export type Wait = (ms: number) => Promise<void>;

export const realWait: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export function isDevPath(path: string) {
  return path === '/dev' || path.startsWith('/dev/');
}

/** Makes chosen requests fail, wait or lose their connection, for the tests of the app's failure paths. */
export class FaultSwitch {
  private faults: ArmedFault[] = [];

  constructor(private readonly wait: Wait = realWait) {}

  add(fault: Fault) {
    this.faults.push({ fault, remaining: fault.times ?? Number.POSITIVE_INFINITY });
  }

  clear() {
    this.faults = [];
  }

  /** The first armed fault for this request, counted as used. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(({ fault }) => matches(fault, method, path));
    if (index === -1) return undefined;
    const armed = this.faults[index];
    armed.remaining -= 1;
    if (armed.remaining <= 0) this.faults.splice(index, 1);
    return armed.fault;
  }

  /** The app-wide onRequest hook; with nothing armed, which is the usual case, a request passes at once. */
  readonly onRequest = (request: FastifyRequest, reply: FastifyReply, done: (error?: Error) => void) => {
    if (this.faults.length === 0) return done();
    this.answer(request, reply).then((answered) => {
      if (!answered) done();
    }, done);
  };

  /** Applies the fault armed for this request, if any; true when it answered or dropped the request. */
  private async answer(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const path = request.url.split('?', 1)[0];
    if (isDevPath(path)) return false;
    const fault = this.take(request.method, path);
    if (!fault) return false;
    if (fault.delayMs) await this.wait(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    }
    if (fault.status === undefined) return false;
    const { payload, type } = rawBody(fault.body);
    reply.code(fault.status);
    if (type) reply.type(type);
    reply.send(payload);
    return true;
  }
}

function matches(fault: Fault, method: string, path: string) {
  if (fault.method !== '*' && fault.method.toUpperCase() !== method.toUpperCase()) return false;
  return fault.path === path || fault.path === safeDecode(path);
}

function safeDecode(path: string) {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

function rawBody(body: unknown): { payload: string; type?: string } {
  if (body === undefined) return { payload: '' };
  if (typeof body !== 'string') return { payload: JSON.stringify(body), type: 'application/json; charset=utf-8' };
  try {
    JSON.parse(body);
    return { payload: body, type: 'application/json; charset=utf-8' };
  } catch {
    return { payload: body, type: 'text/plain; charset=utf-8' };
  }
}
