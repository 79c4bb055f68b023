import express, { Router } from 'express';
import { SyncDatabase } from './sync-db';

// Ids the control routes accept: what offer and notice documents use, nothing that reads as a path.
const DOCUMENT_ID = /^[A-Za-z0-9][A-Za-z0-9_-]{0,99}$/;

/**
 * Test controls of the sync database under "/sample/sync-db": write and delete documents
 * as the maker would, and take the database away and back ("stop" and "start").
 */
export function syncDbControlRoutes(sync: SyncDatabase): Router {
  const router = express.Router();
  router.put('/docs/:id', express.json({ limit: '4mb' }), async (req, res) => {
    const id = req.params['id'];
    if (!DOCUMENT_ID.test(id) || typeof req.body !== 'object' || req.body === null || Array.isArray(req.body)) {
      res.status(400).json({ error: 'bad document' });
      return;
    }
    const rev = await sync.global.get(id).then(
      (doc) => doc._rev,
      () => undefined,
    );
    const { _rev: _, _id: __, ...fields } = req.body as Record<string, unknown>;
    const result = await sync.global.put({ ...fields, _id: id, ...(rev ? { _rev: rev } : {}) });
    res.json(result);
  });
  router.delete('/docs/:id', async (req, res) => {
    const id = req.params['id'];
    if (!DOCUMENT_ID.test(id)) {
      res.status(400).json({ error: 'bad id' });
      return;
    }
    try {
      const doc = await sync.global.get(id);
      res.json(await sync.global.remove(doc));
    } catch {
      res.status(404).json({ error: 'not found' });
    }
  });
  router.post('/stop', (_req, res) => {
    sync.stop();
    res.status(204).end();
  });
  router.post('/start', (_req, res) => {
    sync.start();
    res.status(204).end();
  });
  return router;
}
