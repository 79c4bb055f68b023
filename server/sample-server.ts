import express, { Express } from 'express';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

export interface SampleServerOptions {
  /** Directory of the built app. */
  readonly appDir: string;
  /** Tile directories for browser tests and benchmarks, served under "/test-tiles/". */
  readonly testTilesDir?: string;
}

export const DEFAULT_APP_DIR = resolve(import.meta.dirname, '..', 'dist', 'marlevo', 'browser');

/** The sample server: the built app, and the endpoints the app talks to. */
export function createSampleServer({ appDir, testTilesDir }: SampleServerOptions): Express {
  const app = express();
  app.disable('x-powered-by');
  app.get('/health', (_req, res) => {
    res.json({ status: 'ok' });
  });
  if (testTilesDir) app.use('/test-tiles', express.static(testTilesDir, { index: false, fallthrough: false }));
  if (!existsSync(appDir)) throw new Error(`No built app in ${appDir}: run the build first.`);
  app.use(express.static(appDir, { index: 'index.html' }));
  return app;
}
