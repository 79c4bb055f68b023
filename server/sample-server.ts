import express, { Express } from 'express';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { createSyncDatabase, SyncDatabase } from './sync-db';

export interface SampleServerOptions {
  /** Directory of the built app. */
  readonly appDir: string;
  /** The sync database behind "/db"; a fresh seeded one by default. */
  readonly syncDb?: SyncDatabase;
}

export const DEFAULT_APP_DIR = resolve(import.meta.dirname, '..', 'dist', 'marlevo', 'browser');

/** The sample server: the built app, and the endpoints the app talks to. */
export function createSampleServer({
  appDir,
  syncDb = createSyncDatabase(),
}: SampleServerOptions): Express {
  if (!existsSync(appDir)) throw new Error(`No built app in ${appDir}: run the build first.`);
  const app = express();
  app.disable('x-powered-by');
  app.get('/health', (_req, res) => {
    res.json({ status: 'ok' });
  });
  app.use('/db', syncDb.router);
  app.use(express.static(appDir, { index: 'index.html' }));
  return app;
}
