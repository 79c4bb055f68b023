import { Response } from 'express';
import { unzipSync } from 'fflate';
import * as z from 'zod';
import { zipEntries } from './charts/archive';

/**
 * A fault for tests: applies to requests whose path equals `path` (or starts with it, when it ends in "*"),
 * for the next `times` requests or until cleared.
 */
export const FaultRuleSchema = z
  .object({
    path: z.string().startsWith('/'),
    times: z.number().int().positive().optional(),
    latencyMs: z.number().int().min(0).max(120_000).optional(),
    status: z.number().int().min(400).max(599).optional(),
    cutAfterBytes: z.number().int().min(0).optional(),
    bytesPerSecond: z.number().int().positive().optional(),
    archive: z.enum(['corrupt', 'traversal']).optional(),
  })
  .strict();
export type FaultRule = z.infer<typeof FaultRuleSchema>;
export const FaultRulesSchema = z.array(FaultRuleSchema);

/** What applies to one request, merged from every matching rule. */
export interface Fault {
  readonly latencyMs: number;
  readonly status?: number;
  readonly cutAfterBytes?: number;
  readonly bytesPerSecond?: number;
  readonly archive?: 'corrupt' | 'traversal';
}

const matches = (pattern: string, path: string) =>
  pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;

export class FaultSwitches {
  private rules: { rule: FaultRule; left: number }[] = [];

  set(rules: readonly FaultRule[]): void {
    this.rules = rules.map((rule) => ({ rule, left: rule.times ?? Infinity }));
  }

  list(): FaultRule[] {
    return this.rules.map(({ rule, left }) =>
      Number.isFinite(left) ? { ...rule, times: left } : rule,
    );
  }

  /** The fault for one request; counted rules are used up by it. */
  take(path: string): Fault {
    let fault: { -readonly [K in keyof Fault]: Fault[K] } = { latencyMs: 0 };
    for (const entry of this.rules) {
      if (!matches(entry.rule.path, path)) continue;
      const { latencyMs, status, cutAfterBytes, bytesPerSecond, archive } = entry.rule;
      fault = {
        latencyMs: fault.latencyMs + (latencyMs ?? 0),
        status: fault.status ?? status,
        cutAfterBytes: fault.cutAfterBytes ?? cutAfterBytes,
        bytesPerSecond: Math.min(fault.bytesPerSecond ?? Infinity, bytesPerSecond ?? Infinity),
        archive: fault.archive ?? archive,
      };
      entry.left--;
    }
    this.rules = this.rules.filter((entry) => entry.left > 0);
    if (fault.bytesPerSecond === Infinity) delete fault.bytesPerSecond;
    return fault;
  }
}

export const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** A copy whose zip directory is unreadable and whose data is scrambled; same length as the original. */
export function corruptArchive(archive: Uint8Array): Uint8Array {
  const bytes = archive.slice();
  for (let i = Math.floor(bytes.length / 3); i < bytes.length; i += 7) bytes[i] ^= 0x5a;
  bytes.fill(0, Math.max(0, bytes.length - 22));
  return bytes;
}

/** The archive with an entry that climbs out of the target directory, placed first. */
export function traversalArchive(archive: Uint8Array): Uint8Array {
  const entries = Object.entries(unzipSync(archive));
  const sample = entries[0]?.[1] ?? new Uint8Array();
  return zipEntries([['../marlevo-escape.png', sample], ...entries]);
}

const TICK_MS = 100;

/** The pieces a throttled body goes out in, one per tick. */
export function throttleChunks(length: number, bytesPerSecond: number): number[] {
  const size = Math.max(1, Math.floor((bytesPerSecond * TICK_MS) / 1000));
  const chunks: number[] = [];
  for (let sent = 0; sent < length; sent += size) chunks.push(Math.min(size, length - sent));
  return chunks;
}

/**
 * Sends a body with its true length, optionally throttled and optionally cut off: a cut body announces its full
 * length, sends the first bytes and drops the connection.
 */
export async function sendBody(
  res: Response,
  body: Uint8Array,
  contentType: string,
  fault: Fault,
): Promise<void> {
  res.status(200);
  res.setHeader('Content-Type', contentType);
  res.setHeader('Content-Length', String(body.length));
  const cut = fault.cutAfterBytes !== undefined && fault.cutAfterBytes < body.length;
  const limit = cut ? fault.cutAfterBytes! : body.length;
  let closed = false;
  res.once('close', () => (closed = true));
  const write = (chunk: Uint8Array) => new Promise<void>((done) => res.write(chunk, () => done()));

  if (fault.bytesPerSecond) {
    let sent = 0;
    for (const size of throttleChunks(limit, fault.bytesPerSecond)) {
      if (closed) return;
      if (sent > 0) await sleep(TICK_MS);
      await write(body.subarray(sent, sent + size));
      sent += size;
    }
  } else if (cut) {
    res.flushHeaders();
    if (limit > 0) await write(body.subarray(0, limit));
  }
  if (closed) return;
  if (cut) {
    res.socket?.destroy();
    return;
  }
  if (fault.bytesPerSecond) res.end();
  else res.end(body);
}
