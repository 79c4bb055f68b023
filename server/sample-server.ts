import express, { Express } from 'express';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { downloadFaultRoutes } from './download-faults';

export interface SampleServerOptions {
  /** Directory of the built app. */
  readonly appDir: string;
}

export const DEFAULT_APP_DIR = resolve(import.meta.dirname, '..', 'dist', 'marlevo', 'browser');

/** The sample server: the built app, and the endpoints the app talks to. */
export function createSampleServer({ appDir }: SampleServerOptions): Express {
  const app = express();
  app.disable('x-powered-by');
  app.get('/health', (_req, res) => {
    res.json({ status: 'ok' });
  });
  app.use('/test/faults', downloadFaultRoutes());
  if (!existsSync(appDir)) throw new Error(`No built app in ${appDir}: run the build first.`);
  app.use(express.static(appDir, { index: 'index.html' }));
  return app;
}
