// Fault switches: per endpoint path, make the next answers slow, broken or missing.
import { Readable, Transform } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';

export const FAULT_MODES = [
  'latency',
  'connect',
  'timeout',
  'slowRead',
  'trickle',
  'http404',
  'http500',
  'code500',
  'empty',
  'malformed',
  'nullResult',
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  path: string;
  mode: FaultMode;
  /** added before the answer; the whole effect of mode "latency" */
  latencyMs?: number;
  /** the envelope message of mode "code500" */
  message?: string;
  /** the envelope result of mode "code500" */
  result?: unknown;
  /** how long mode "timeout" holds the request before closing it */
  holdMs?: number;
  /** how fast mode "slowRead" reads the request body */
  bytesPerSecond?: number;
  /** mode "trickle": the answer is sent in this many pieces… */
  pieces?: number;
  /** …this far apart */
  intervalMs?: number;
  /** apply this many times, then clear; absent: until removed */
  times?: number;
}

export const DEFAULT_HOLD_MS = 15000;
export const DEFAULT_READ_BYTES_PER_SECOND = 256 * 1024;
export const DEFAULT_TRICKLE_PIECES = 4;
export const DEFAULT_TRICKLE_INTERVAL_MS = 3000;
export const DEFAULT_CODE500_MESSAGE = '服务繁忙，请稍后再试';

export class FaultError extends Error {}

function isNonNegativeInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0;
}

/** Checks a fault as it arrives over the admin API. */
export function parseFault(input: unknown): Fault {
  if (!input || typeof input !== 'object') throw new FaultError('body must be a JSON object');
  const o = input as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/'))
    throw new FaultError('path must be a text starting with "/"');
  if (typeof o.mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(o.mode)) {
    throw new FaultError(`mode must be one of ${FAULT_MODES.join(', ')}`);
  }
  const fault: Fault = { path: o.path, mode: o.mode as FaultMode };
  for (const key of ['latencyMs', 'holdMs', 'bytesPerSecond', 'pieces', 'intervalMs', 'times'] as const) {
    if (o[key] === undefined) continue;
    if (!isNonNegativeInt(o[key])) throw new FaultError(`${key} must be a whole number ≥ 0`);
    fault[key] = o[key];
  }
  for (const key of ['times', 'bytesPerSecond', 'pieces'] as const) {
    if (fault[key] === 0) throw new FaultError(`${key} must be at least 1`);
  }
  if (o.message !== undefined) {
    if (typeof o.message !== 'string') throw new FaultError('message must be a text');
    fault.message = o.message;
  }
  if (o.result !== undefined) fault.result = o.result;
  if (fault.mode === 'latency' && fault.latencyMs === undefined) throw new FaultError('mode "latency" needs latencyMs');
  return fault;
}

/** The number that the start-up form's argument sets, per mode. */
const NUMBER_ARGUMENT: Partial<Record<FaultMode, keyof Fault>> = {
  latency: 'latencyMs',
  timeout: 'holdMs',
  slowRead: 'bytesPerSecond',
  trickle: 'intervalMs',
};

/**
 * Parses the start-up form, entries separated by ";": `path=mode` or `path=mode:argument`, where the
 * argument is the latency in ms (latency), the hold time in ms (timeout), the reading speed in
 * bytes per second (slowRead), the gap between pieces in ms (trickle) or the message (code500).
 */
export function parseFaultList(text: string): Fault[] {
  const out: Fault[] = [];
  for (const raw of text.split(';')) {
    const entry = raw.trim();
    if (!entry) continue;
    const eq = entry.indexOf('=');
    if (eq < 1) throw new FaultError(`fault "${entry}": expected path=mode[:argument]`);
    const path = entry.slice(0, eq).trim();
    const rest = entry.slice(eq + 1);
    const colon = rest.indexOf(':');
    const mode = (colon < 0 ? rest : rest.slice(0, colon)).trim();
    const arg = colon < 0 ? undefined : rest.slice(colon + 1);
    const fault: Record<string, unknown> = { path, mode };
    if (arg !== undefined) {
      const key = NUMBER_ARGUMENT[mode as FaultMode];
      if (mode === 'code500') fault.message = arg;
      else if (key) {
        const n = Number(arg.trim());
        fault[key] = Number.isFinite(n) ? n : arg;
      } else throw new FaultError(`fault "${entry}": mode ${mode} takes no argument`);
    }
    out.push(parseFault(fault));
  }
  return out;
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

const pathOf = (request: FastifyRequest): string => request.url.split('?')[0]!;

/** Passes bytes on no faster than the given speed, in slices of a tenth of a second. */
function throttle(bytesPerSecond: number): Transform {
  const slice = Math.max(1, Math.floor(bytesPerSecond / 10));
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      let offset = 0;
      const next = (): void => {
        if (offset >= chunk.length || this.destroyed) {
          done();
          return;
        }
        const part = chunk.subarray(offset, offset + slice);
        offset += part.length;
        setTimeout(
          () => {
            this.push(part);
            next();
          },
          (part.length * 1000) / bytesPerSecond,
        );
      };
      next();
    },
  });
}

export class FaultTable {
  private faults = new Map<string, Fault>();
  private held = new Set<NodeJS.Timeout>();
  /** answers of mode "trickle" waiting to be sent in pieces */
  private trickled = new WeakMap<FastifyRequest, Fault>();
  /** requests of mode "nullResult": handled as usual, their envelope's result dropped */
  private blanked = new WeakSet<FastifyRequest>();

  constructor(private readonly initial: Fault[] = []) {
    this.reset();
  }

  list(): Fault[] {
    return [...this.faults.values()];
  }

  set(fault: Fault): void {
    this.faults.set(fault.path, fault);
  }

  remove(path: string): boolean {
    return this.faults.delete(path);
  }

  clear(): void {
    this.faults.clear();
  }

  /** Back to the faults the sandbox started with. */
  reset(): void {
    this.faults = new Map(this.initial.map((f) => [f.path, { ...f }]));
  }

  /** Ends every held request at once (the server is closing). */
  releaseHeld(): void {
    for (const t of this.held) clearTimeout(t);
    this.held.clear();
  }

  private take(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(path);
    }
    return fault;
  }

  /**
   * Mode "slowRead", before the body is read: the body comes through a throttle, so that a client
   * sending it waits on the service (its upload progresses at that speed). Returns the stream the
   * body parsers read; uploads, which are read straight from the raw request, go through the same
   * throttle.
   */
  async throttleBody(request: FastifyRequest, payload: Readable): Promise<Readable> {
    const path = pathOf(request);
    if (path.startsWith('/__admin') || this.faults.get(path)?.mode !== 'slowRead') return payload;
    const fault = this.take(path)!;
    if (fault.latencyMs) await sleep(fault.latencyMs);
    const slow = payload.pipe(throttle(fault.bytesPerSecond ?? DEFAULT_READ_BYTES_PER_SECOND));
    const raw = request.raw;
    raw.pipe = ((destination, options) => slow.pipe(destination, options)) as typeof raw.pipe;
    raw.unpipe = ((destination) => {
      slow.unpipe(destination);
      return raw;
    }) as typeof raw.unpipe;
    return slow;
  }

  /**
   * Mode "trickle", as the answer goes out: the normal answer, sent in pieces `intervalMs` apart
   * (the first at once), so that it keeps arriving for longer than any one gap.
   */
  trickle(request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
    const fault = this.trickled.get(request);
    if (!fault || (typeof payload !== 'string' && !Buffer.isBuffer(payload))) return payload;
    const body = Buffer.from(payload);
    const count = Math.max(1, Math.min(fault.pieces ?? DEFAULT_TRICKLE_PIECES, body.length));
    const size = Math.ceil(body.length / count);
    const interval = fault.intervalMs ?? DEFAULT_TRICKLE_INTERVAL_MS;
    const stream = new Readable({ read() {} });
    const send = (index: number): void => {
      if (stream.destroyed) return;
      stream.push(body.subarray(index * size, (index + 1) * size));
      if (index + 1 >= count) {
        stream.push(null);
        return;
      }
      const timer = setTimeout(() => {
        this.held.delete(timer);
        send(index + 1);
      }, interval);
      this.held.add(timer);
    };
    send(0);
    reply.removeHeader('content-length');
    return stream;
  }

  /**
   * Mode "nullResult", as the answer goes out: the request has been handled as usual (what it asks
   * for is done), and a successful envelope goes out with `result: null`.
   */
  blankResult(request: FastifyRequest, payload: unknown): unknown {
    if (!this.blanked.has(request) || typeof payload !== 'string') return payload;
    let body: unknown;
    try {
      body = JSON.parse(payload);
    } catch {
      return payload;
    }
    if (!body || typeof body !== 'object' || (body as { code?: unknown }).code !== 200) return payload;
    return JSON.stringify({ ...(body as object), result: null });
  }

  /**
   * Applies the fault for this request's path, if any. Returns true when the fault answered (or
   * dropped) the request, so the normal handler must not run.
   */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const path = pathOf(request);
    if (this.faults.get(path)?.mode === 'slowRead') return false; // applied as the body was read
    const fault = this.take(path);
    if (!fault) return false;
    if (fault.latencyMs) await sleep(fault.latencyMs);
    const socket = request.raw.socket;
    switch (fault.mode) {
      case 'latency':
      case 'slowRead':
        return false;
      case 'trickle':
        this.trickled.set(request, fault);
        return false;
      case 'nullResult':
        this.blanked.add(request);
        return false;
      case 'connect':
        reply.hijack();
        socket.destroy();
        return true;
      case 'timeout': {
        reply.hijack();
        const timer = setTimeout(() => {
          this.held.delete(timer);
          socket.destroy();
        }, fault.holdMs ?? DEFAULT_HOLD_MS);
        this.held.add(timer);
        socket.once('close', () => {
          clearTimeout(timer);
          this.held.delete(timer);
        });
        return true;
      }
      case 'http404':
        reply.code(404).send({ code: 404, message: 'Not Found', result: null });
        return true;
      case 'http500':
        reply.code(500).send({ code: 500, message: 'Internal Server Error', result: null });
        return true;
      case 'code500':
        reply
          .code(200)
          .send({ code: 500, message: fault.message ?? DEFAULT_CODE500_MESSAGE, result: fault.result ?? null });
        return true;
      case 'empty':
        reply.code(200).header('content-type', 'application/json; charset=utf-8').send('');
        return true;
      case 'malformed':
        reply
          .code(200)
          .header('content-type', 'application/json; charset=utf-8')
          .send('{"code":200,"message":"ok","result":{"list":[');
        return true;
    }
  }
}
