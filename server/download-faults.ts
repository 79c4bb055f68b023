import { Request, Response, Router } from 'express';

// Endpoints that fail on purpose, for download tests (mounted under /test/faults). Sizes and times are capped so a test can't tie up the server.
const MAX_BYTES = 16 * 1024 * 1024;
const MAX_INTERVAL_MS = 10_000;

function count(req: Request, name: string, fallback: number, max: number): number {
  const value = Number(req.query[name] ?? fallback);
  return Number.isSafeInteger(value) && value >= 0 ? Math.min(value, max) : fallback;
}

const filler = (size: number) => Buffer.alloc(size, 0x5a);

function octets(res: Response, length: number): void {
  res.status(200).set({ 'content-type': 'application/octet-stream', 'content-length': String(length), 'cache-control': 'no-store' });
  res.flushHeaders();
}

export function downloadFaultRoutes(): Router {
  const router = Router();

  router.get('/not-found', (_req, res) => {
    res.status(404).type('text/plain').send('not found');
  });

  /** Sends the first bytes, then nothing more until the client gives up. */
  router.get('/stall', (req, res) => {
    const bytes = count(req, 'bytes', 1024, MAX_BYTES);
    octets(res, bytes * 2);
    res.write(filler(bytes));
    req.on('close', () => res.destroy());
  });

  /** Keeps sending small chunks: slow in all, never idle for long. */
  router.get('/slow', (req, res) => {
    const chunks = count(req, 'chunks', 10, 10_000);
    const size = count(req, 'size', 1024, MAX_BYTES);
    const interval = count(req, 'interval', 100, MAX_INTERVAL_MS);
    octets(res, chunks * size);
    let sent = 0;
    const timer = setInterval(() => {
      res.write(filler(size));
      if (++sent >= chunks) {
        clearInterval(timer);
        res.end();
      }
    }, interval);
    req.on('close', () => clearInterval(timer));
  });

  /** Announces `bytes`, sends `after` of them and breaks the connection. */
  router.get('/cut', (req, res) => {
    const bytes = count(req, 'bytes', 4096, MAX_BYTES);
    const after = Math.min(count(req, 'after', 1024, MAX_BYTES), bytes);
    octets(res, bytes);
    res.write(filler(after), () => setTimeout(() => res.socket?.destroy(), 20));
  });

  return router;
}
