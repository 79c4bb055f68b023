import { mkdtempSync, writeFileSync } from 'node:fs';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSampleServer } from './sample-server';

describe('sample server', () => {
  let base: string;
  let close: () => void;

  beforeAll(async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'marlevo-app-'));
    writeFileSync(join(appDir, 'index.html'), '<app></app>');
    const server = createSampleServer({ appDir }).listen(0);
    await new Promise((done) => server.once('listening', done));
    base = `http://localhost:${(server.address() as AddressInfo).port}`;
    close = () => server.close();
  });
  afterAll(() => close());

  it('answers the health route', async () => {
    const res = await fetch(`${base}/health`);
    expect(await res.json()).toEqual({ status: 'ok' });
  });

  it('serves the built app at the root', async () => {
    const res = await fetch(`${base}/`);
    expect(await res.text()).toContain('<app></app>');
  });

  it('refuses to start without a built app', () => {
    expect(() => createSampleServer({ appDir: join(tmpdir(), 'no-such-app') })).toThrow(/No built app/);
  });
});
