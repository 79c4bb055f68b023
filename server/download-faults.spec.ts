/*
 * Runs the fault routes on a real server at a free port and reads them with fetch, so that status,
 * announced length and actual bytes are seen as a client sees them.
 */
import express from 'express';
import { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { downloadFaultRoutes } from './download-faults';

describe('download fault routes', () => {
  let base: string;
  let close: () => void;

  beforeAll(async () => {
    const server = express().use('/test/faults', downloadFaultRoutes()).listen(0);
    await new Promise((done) => server.once('listening', done));
    base = `http://localhost:${(server.address() as AddressInfo).port}/test/faults`;
    close = () => server.close();
  });
  afterAll(() => close());

  it('answers 404', async () => {
    const res = await fetch(`${base}/not-found`);
    expect([res.status, await res.text()]).toEqual([404, 'not found']);
  });

  it('sends a slow body in full', async () => {
    const res = await fetch(`${base}/slow?chunks=3&size=10&interval=10`);
    // 3 chunks of 10 bytes make 30.
    expect((await res.arrayBuffer()).byteLength).toBe(30);
  });

  it('breaks a body off after the given bytes', async () => {
    const res = await fetch(`${base}/cut?bytes=1000&after=100`);
    expect(res.headers.get('content-length')).toBe('1000');
    // 900 announced bytes never arrive, so reading the body must fail.
    await expect(res.arrayBuffer()).rejects.toThrow();
  });

  it('stalls after the first bytes', async () => {
    const abort = new AbortController();
    const res = await fetch(`${base}/stall?bytes=10`, { signal: abort.signal });
    const reader = res.body!.getReader();
    expect((await reader.read()).value?.length).toBe(10);
    // The route announces 20 bytes and sends 10, so a second read stays pending and the 200 ms
    // timer wins.
    const next = Promise.race([reader.read().then(() => 'more'), new Promise((r) => setTimeout(() => r('stalled'), 200))]);
    expect(await next).toBe('stalled');
    // Ends the stalled request, which would otherwise keep its connection open while the server
    // closes.
    abort.abort();
  });
});
