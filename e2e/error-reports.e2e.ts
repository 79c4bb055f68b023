/*
 * Runs the app against a small local HTTP server that records the error reports sent to it. The
 * address reaches the app as a DSN in a deployment entry in local storage, written before the
 * page's scripts run. The tests then throw uncaught errors in the page and look at the recorded
 * envelopes: one normal report, none without a DSN, and one for an error that came before the SDK
 * was loaded.
 */
import { expect, test } from '@playwright/test';
import { createServer, IncomingMessage, Server } from 'node:http';
import { AddressInfo } from 'node:net';

const RELEASE = '0123456789abcdef0123456789abcdef01234567';
const KEY = '0123456789abcdef0123456789abcdef';

interface Envelope {
  readonly path: string;
  readonly items: readonly Record<string, unknown>[];
}

/** A stand-in for the error-report service: it keeps every envelope it receives. */
async function startReceiver(): Promise<{ server: Server; port: number; envelopes: Envelope[] }> {
  const envelopes: Envelope[] = [];
  const server = createServer((req: IncomingMessage, res) => {
    // The receiver has another port than the app and so another origin; without these headers the
    // browser would block the reports. A preflight request gets the same answer but isn't
    // recorded, as only POST is.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      if (req.method === 'POST') {
        // An envelope is text with one JSON value per line, and a trailing line break leaves an
        // empty line that must not be parsed.
        const lines = Buffer.concat(chunks).toString('utf8').split('\n').filter(Boolean);
        envelopes.push({
          path: req.url ?? '',
          items: lines.map((line) => JSON.parse(line) as Record<string, unknown>),
        });
      }
      res.end('{}');
    });
  });
  // Port 0 lets the system pick a free one, which is read back from address() once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, port: (server.address() as AddressInfo).port, envelopes };
}

const events = (envelopes: readonly Envelope[]) =>
  envelopes.flatMap(({ items }) =>
    items.filter((item, i) => i > 0 && (items[i - 1] as { type?: string }).type === 'event'),
  );

test('an uncaught error is reported once with the release and the tags', async ({ page }) => {
  const receiver = await startReceiver();
  try {
    // The key stands in the user part and the 3 is the project, which returns in the request path
    // as /api/3/envelope/.
    const dsn = `http://${KEY}@127.0.0.1:${receiver.port}/3`;
    // The release is stored with a line break at its end, while the report is expected to carry it
    // without one.
    await page.addInitScript(
      ([dsn, release]) =>
        localStorage.setItem('marlevo.debug.deployment', JSON.stringify({ SENTRY_DSN: dsn, RELEASE: `${release}\n` })),
      [dsn, RELEASE],
    );
    await page.goto('/');
    await expect.poll(() => page.evaluate(() => window.marlevoDebug?.actions.includes('APP_INIT_SUCCESS'))).toBe(true);

    // Thrown from a timer, the error is uncaught in the page; thrown directly, it would only
    // reject evaluate().
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('Kaputt beim Test');
      }),
    );
    await expect.poll(() => events(receiver.envelopes).length, { timeout: 10_000 }).toBe(1);
    // Give a second report from another listener time to arrive.
    await page.waitForTimeout(1000);
    const reported = events(receiver.envelopes);
    expect(reported).toHaveLength(1);
    const [event] = reported as {
      release?: string;
      tags?: Record<string, unknown>;
      exception?: { values: { value: string }[] };
    }[];
    expect(event.release).toBe(RELEASE);
    expect(event.exception?.values[0].value).toBe('Kaputt beim Test');
    expect(event.tags).toMatchObject({
      version: '1.6.2',
      'device:platform': 'Android',
      'device:model': 'Passion-Test',
      'device:uuid': '12345678',
      'device:version': '4.4.2',
    });
    expect(receiver.envelopes.every(({ path }) => path.startsWith('/api/3/envelope/'))).toBe(true);
  } finally {
    receiver.server.close();
  }
});

test('without a DSN nothing is sent', async ({ page }) => {
  const requests: string[] = [];
  // Listening starts before the page is opened, so requests made during the start are counted too.
  page.on('request', (request) => {
    if (/envelope|sentry/i.test(request.url())) requests.push(request.url());
  });
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => window.marlevoDebug?.actions.includes('APP_INIT_SUCCESS'))).toBe(true);
  await page.evaluate(() =>
    setTimeout(() => {
      throw new Error('Kaputt ohne Ziel');
    }),
  );
  await page.waitForTimeout(1000);
  expect(requests).toEqual([]);
});

test('an error raised before the reporting has started is sent once it starts', async ({ page }) => {
  const receiver = await startReceiver();
  let release!: () => void;
  // The route handler waits on this promise, and calling release() lets the SDK chunk through.
  const held = new Promise<void>((done) => (release = done));
  let sdkRequested = false;
  try {
    // The SDK is a chunk of its own: hold it back, so the error comes before the reporting starts.
    await page.route('**/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('sentry.javascript.browser')) {
        sdkRequested = true;
        await held;
      }
      await route.fulfill({ response, body });
    });
    const dsn = `http://${KEY}@127.0.0.1:${receiver.port}/3`;
    await page.addInitScript((dsn) => localStorage.setItem('marlevo.debug.deployment', JSON.stringify({ SENTRY_DSN: dsn })), dsn);
    await page.goto('/');
    await expect.poll(() => page.evaluate(() => window.marlevoDebug?.actions.includes('APP_INIT_SUCCESS'))).toBe(true);
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('Kaputt vor dem Start');
      }),
    );
    // Once the SDK has been asked for and is held back, the empty list below shows that nothing
    // was sent without it.
    await expect.poll(() => sdkRequested).toBe(true);
    await page.waitForTimeout(500);
    expect(receiver.envelopes).toEqual([]);

    release();
    await expect.poll(() => events(receiver.envelopes).length, { timeout: 10_000 }).toBe(1);
    const [event] = events(receiver.envelopes) as { exception?: { values: { value: string }[] } }[];
    expect(event.exception?.values[0].value).toBe('Kaputt vor dem Start');
  } finally {
    // If a check failed earlier, the handler would still be waiting. Resolving a promise a second
    // time has no effect.
    release();
    receiver.server.close();
  }
});
