import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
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

describe('sample server test tiles', () => {
  let base: string;
  let close: () => void;

  beforeAll(async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'marlevo-app-'));
    writeFileSync(join(appDir, 'index.html'), '<app></app>');
    const parent = mkdtempSync(join(tmpdir(), 'marlevo-tiles-'));
    writeFileSync(join(parent, 'secret.txt'), 'secret');
    const tiles = join(parent, 'tiles');
    mkdirSync(join(tiles, 'a', '3', '5'), { recursive: true });
    writeFileSync(join(tiles, 'a', '3', '5', '5.png'), 'png');
    const server = createSampleServer({ appDir, testTilesDir: tiles }).listen(0);
    await new Promise((done) => server.once('listening', done));
    base = `http://localhost:${(server.address() as AddressInfo).port}`;
    close = () => server.close();
  });
  afterAll(() => close());

  it.each([
    ['a tile', '/test-tiles/a/3/5/5.png', 200],
    ['a missing tile, not the app', '/test-tiles/a/3/5/6.png', 404],
  ])('serves %s', async (_, path, status) => {
    const res = await fetch(`${base}${path}`);
    expect(res.status).toBe(status);
  });

  it('serves nothing outside its directory', async () => {
    // A raw path: URL parsing would resolve the dots before sending.
    const status = await new Promise<number>((done, fail) =>
      get({ host: 'localhost', port: new URL(base).port, path: '/test-tiles/%2e%2e/secret.txt' }, (res) => {
        res.resume();
        done(res.statusCode ?? 0);
      }).on('error', fail),
    );
    expect(status).toBeGreaterThanOrEqual(400);
  });
});
