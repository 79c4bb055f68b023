import { mkdtempSync, writeFileSync } from 'node:fs';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startReplication } from '../src/app/storage/replication';
import { NodePouchDB } from './node-pouchdb';
import { createSampleServer } from './sample-server';
import { createSyncDatabase, SyncDatabase } from './sync-db';

async function eventually<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  timeoutMs = 10_000,
): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > until) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('sync database', () => {
  let base: string;
  let sync: SyncDatabase;
  let close: () => void;

  beforeAll(async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'marlevo-app-'));
    writeFileSync(join(appDir, 'index.html'), '<app></app>');
    sync = createSyncDatabase();
    await sync.ready;
    const server = createSampleServer({ appDir, syncDb: sync }).listen(0);
    await new Promise((done) => server.once('listening', done));
    base = `http://localhost:${(server.address() as AddressInfo).port}/db/global`;
    close = () => server.close();
  });
  afterAll(() => close());

  it('pulls offers live into the global database and leaves design and other documents out', async () => {
    const local = new NodePouchDB<Record<string, unknown>>(`global-${Date.now()}`, {
      adapter: 'memory',
    });
    const replication = startReplication(local, base);
    try {
      const ids = () => local.allDocs().then((all) => all.rows.map((row) => row.id));
      expect(await eventually(ids, (list) => list.length > 0)).toEqual(['offer_0001']);
      const seeded = await local.get('offer_0001', { attachments: true });
      expect(seeded._attachments?.['offer.png']).toMatchObject({ content_type: 'image/png' });

      await sync.global.put({ _id: 'offer_0002', state: 'app.navigation.menu.shop.category' });
      await sync.global.put({ _id: '_design/late', views: {} });
      expect(await eventually(ids, (list) => list.length > 1)).toEqual([
        'offer_0001',
        'offer_0002',
      ]);
      await expect(local.get('_design/offers')).rejects.toMatchObject({ status: 404 });
      await expect(local.get('_design/late')).rejects.toMatchObject({ status: 404 });

      const removed = await sync.global.get('offer_0002');
      await sync.global.remove(removed);
      expect(await eventually(ids, (list) => list.length === 1)).toEqual(['offer_0001']);
    } finally {
      replication.cancel();
    }
  });

  it.each([
    ['PUT', '/offer_9', { _id: 'offer_9' }],
    ['POST', '', { _id: 'offer_9' }],
    ['POST', '/_bulk_docs', { docs: [{ _id: 'offer_9' }] }],
    ['DELETE', '', undefined],
  ])('refuses a client %s %s', async (method, path, body) => {
    const res = await fetch(base + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body && JSON.stringify(body),
    });
    expect(res.status).toBe(403);
    await expect(sync.global.get('offer_9')).rejects.toMatchObject({ status: 404 });
  });
});
