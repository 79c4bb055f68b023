/*
 * Runs the sample server on a real port over one in-memory sync database and checks both sides of
 * it: what the app's replication pulls, and which HTTP calls the server refuses. Server and
 * database are shared by the whole suite, so tests that add offers delete them again, and the one
 * that stops the database starts it again.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startReplication } from '../src/app/storage/replication';
import { NodePouchDB } from './node-pouchdb';
import { createSampleServer } from './sample-server';
import { createSyncDatabase, SyncDatabase } from './sync-db';

/**
 * Polls every 50 ms until `done` accepts the value. On timeout it returns the last value instead
 * of throwing, so the caller's `expect` reports what was there; a rejected `read` ends the polling
 * at once.
 */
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
    // Seeding is finished before the server listens, so no test meets a half-filled database. Port
    // 0 lets the system choose a free port, which is known only after 'listening'.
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
      // The exact list also shows that the seeded `notice_0001` stayed out.
      expect(await eventually(ids, (list) => list.length > 1)).toEqual([
        'offer_0001',
        'offer_0002',
      ]);
      await expect(local.get('_design/offers')).rejects.toMatchObject({ status: 404 });
      await expect(local.get('_design/late')).rejects.toMatchObject({ status: 404 });

      const removed = await sync.global.get('offer_0002');
      await sync.global.remove(removed);
      // `allDocs` leaves out deleted documents, so the list shrinks to one only after the deletion
      // itself has been replicated.
      expect(await eventually(ids, (list) => list.length === 1)).toEqual(['offer_0001']);
    } finally {
      replication.cancel();
    }
  });

  // Paths are appended to the database URL, so an empty one addresses the database itself.
  // `_bulk_docs` is a POST like the permitted queries, but not among them.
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

  it('lets tests write, change and delete documents through its control routes', async () => {
    const control = base.replace('/db/global', '/sample/sync-db');
    const put = (body: object) =>
      fetch(`${control}/docs/offer_control`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await put({ state: 'a' })).status).toBe(200);
    // The route drops the sent `_rev` and puts in the current one, so a stale revision causes no
    // conflict.
    expect((await put({ state: 'b', _rev: 'stale' })).status).toBe(200);
    expect(await sync.global.get('offer_control')).toMatchObject({ state: 'b' });
    expect((await fetch(`${control}/docs/offer_control`, { method: 'DELETE' })).status).toBe(200);
    await expect(sync.global.get('offer_control')).rejects.toMatchObject({ status: 404 });
    // `%2F` keeps the slash inside one path segment; the route sees `../x`, which its id pattern
    // rejects before the database is asked.
    expect((await fetch(`${control}/docs/..%2Fx`, { method: 'DELETE' })).status).toBe(400);
  });

  it('cuts open change feeds when stopped, answers 503 until started again', async () => {
    const control = base.replace('/db/global', '/sample/sync-db');
    const feed = fetch(`${base}/_changes?feed=longpoll&since=now&timeout=20000`).then(
      (res) => res.text(),
    );
    // The feed must have reached the server before the stop, since only open responses are cut.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await fetch(`${control}/stop`, { method: 'POST' });
    try {
      await expect(feed).rejects.toThrow();
      expect((await fetch(base)).status).toBe(503);
    } finally {
      // The control routes are mounted outside the stopped router, so this call still gets
      // through.
      await fetch(`${control}/start`, { method: 'POST' });
    }
    expect((await fetch(base)).status).toBe(200);
  });
});
