import express, { NextFunction, Request, Response, Router } from 'express';
import { categoryAnswer, chartLayerIds, productAnswer } from './catalogue';
import { parseId } from './ids';
import {
  corruptArchive,
  Fault,
  FaultRulesSchema,
  FaultSwitches,
  sendBody,
  sleep,
  traversalArchive,
} from '../faults';

/** Request headers the app sends on every catalogue request; a browser asks before sending them cross-origin. */
export const APP_REQUEST_HEADERS = [
  'X-App-Version',
  'X-Cordova-Device-Platform',
  'X-Cordova-Device-Model',
  'X-Cordova-Device-Uuid',
  'X-Cordova-Device-Version',
];

export interface CatalogueRoutesOptions {
  /** Archive bytes by layer id, once rendered or read from the cache. */
  readonly archives: Promise<ReadonlyMap<number, Uint8Array>>;
  readonly faults: FaultSwitches;
  /** Archives of products outside the catalogue, for benchmarks: product id → layer id → bytes. */
  readonly extraArchives?: ReadonlyMap<number, ReadonlyMap<number, Uint8Array>>;
}

// Phones load the app from their own origin, so the API answers every origin; no credentials are involved.
function cors(req: Request, res: Response, next: NextFunction): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Expose-Headers', 'Content-Length');
  if (req.method !== 'OPTIONS') return next();
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', APP_REQUEST_HEADERS.join(', '));
  res.setHeader('Access-Control-Max-Age', '600');
  res.status(204).end();
}

async function applyFault(fault: Fault, res: Response): Promise<boolean> {
  if (fault.latencyMs) await sleep(fault.latencyMs);
  if (fault.status === undefined) return false;
  res.status(fault.status).json({ error: `Sample fault ${fault.status}` });
  return true;
}

const json = (body: unknown) => new TextEncoder().encode(JSON.stringify(body));

/** The REST endpoint of the sample catalogue, its chart archives and the fault switches for tests. */
export function catalogueRoutes({ archives, faults, extraArchives }: CatalogueRoutesOptions): Router {
  const router = Router();
  router.use('/api', cors);

  router.get('/api/v1/product', async (req, res) => {
    const fault = faults.take(req.path);
    if (await applyFault(fault, res)) return;
    const sizes = new Map([...(await archives)].map(([id, bytes]) => [id, bytes.length]));
    await sendBody(res, json(productAnswer(sizes)), 'application/json; charset=utf-8', fault);
  });

  router.get('/api/v1/category', async (req, res) => {
    const fault = faults.take(req.path);
    if (await applyFault(fault, res)) return;
    await sendBody(res, json(categoryAnswer()), 'application/json; charset=utf-8', fault);
  });

  router.get('/api/v1/product/:productId/layer/:layerId/tiles.zip', async (req, res) => {
    const fault = faults.take(req.path);
    if (await applyFault(fault, res)) return;
    const productId = parseId(String(req.params['productId']));
    const layerId = parseId(String(req.params['layerId']));
    if (productId === null || layerId === null) {
      res.status(400).json({ error: 'Invalid id' });
      return;
    }
    // Simulated editions carry the negated id of the product they were made from.
    const bytes =
      extraArchives?.get(productId)?.get(layerId) ??
      (chartLayerIds(Math.abs(productId)).includes(layerId) ? (await archives).get(layerId) : undefined);
    if (!bytes) {
      res.status(404).json({ error: 'No such chart layer' });
      return;
    }
    const body =
      fault.archive === 'corrupt'
        ? corruptArchive(bytes)
        : fault.archive === 'traversal'
          ? traversalArchive(bytes)
          : bytes;
    await sendBody(res, body, 'application/zip', fault);
  });

  router.use('/api', (_req, res) => {
    res.status(404).json({ error: 'Not found' });
  });

  router.get('/sample/faults', (_req, res) => {
    res.json(faults.list());
  });
  router.put('/sample/faults', express.json(), (req, res) => {
    const rules = FaultRulesSchema.safeParse(req.body);
    if (!rules.success) {
      res.status(400).json({ error: rules.error.message });
      return;
    }
    faults.set(rules.data);
    res.json(faults.list());
  });
  router.delete('/sample/faults', (_req, res) => {
    faults.set([]);
    res.status(204).end();
  });

  return router;
}
