// Fault switches: per endpoint path, make the next answers slow, broken or missing.
import type { FastifyReply, FastifyRequest } from 'fastify';

export const FAULT_MODES = ['latency', 'connect', 'timeout', 'http404', 'http500', 'code500', 'empty', 'malformed'] as const;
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
  /** apply this many times, then clear; absent: until removed */
  times?: number;
}

export const DEFAULT_HOLD_MS = 15000;
export const DEFAULT_CODE500_MESSAGE = '服务繁忙，请稍后再试';

export class FaultError extends Error {}

function isNonNegativeInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0;
}

/** Checks a fault as it arrives over the admin API. */
export function parseFault(input: unknown): Fault {
  if (!input || typeof input !== 'object') throw new FaultError('body must be a JSON object');
  const o = input as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) throw new FaultError('path must be a text starting with "/"');
  if (typeof o.mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(o.mode)) {
    throw new FaultError(`mode must be one of ${FAULT_MODES.join(', ')}`);
  }
  const fault: Fault = { path: o.path, mode: o.mode as FaultMode };
  for (const key of ['latencyMs', 'holdMs', 'times'] as const) {
    if (o[key] === undefined) continue;
    if (!isNonNegativeInt(o[key])) throw new FaultError(`${key} must be a whole number ≥ 0`);
    fault[key] = o[key];
  }
  if (fault.times === 0) throw new FaultError('times must be at least 1');
  if (o.message !== undefined) {
    if (typeof o.message !== 'string') throw new FaultError('message must be a text');
    fault.message = o.message;
  }
  if (o.result !== undefined) fault.result = o.result;
  if (fault.mode === 'latency' && fault.latencyMs === undefined) throw new FaultError('mode "latency" needs latencyMs');
  return fault;
}

/**
 * Parses the start-up form, entries separated by ";": `path=mode` or `path=mode:argument`, where the
 * argument is the latency in ms (latency), the hold time in ms (timeout) or the message (code500).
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
      if (mode === 'code500') fault.message = arg;
      else if (mode === 'latency' || mode === 'timeout') {
        const n = Number(arg.trim());
        fault[mode === 'latency' ? 'latencyMs' : 'holdMs'] = Number.isFinite(n) ? n : arg;
      } else throw new FaultError(`fault "${entry}": mode ${mode} takes no argument`);
    }
    out.push(parseFault(fault));
  }
  return out;
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

export class FaultTable {
  private faults = new Map<string, Fault>();
  private held = new Set<NodeJS.Timeout>();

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
   * Applies the fault for this request's path, if any. Returns true when the fault answered (or
   * dropped) the request, so the normal handler must not run.
   */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const path = request.url.split('?')[0]!;
    const fault = this.take(path);
    if (!fault) return false;
    if (fault.latencyMs) await sleep(fault.latencyMs);
    const socket = request.raw.socket;
    switch (fault.mode) {
      case 'latency':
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
        reply.code(200).send({ code: 500, message: fault.message ?? DEFAULT_CODE500_MESSAGE, result: fault.result ?? null });
        return true;
      case 'empty':
        reply.code(200).header('content-type', 'application/json; charset=utf-8').send('');
        return true;
      case 'malformed':
        reply.code(200).header('content-type', 'application/json; charset=utf-8').send('{"code":200,"message":"ok","result":{"list":[');
        return true;
    }
  }
}
