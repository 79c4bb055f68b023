/*
 * Sends a request through the app's own HTTP client to an endpoint that echoes the headers it
 * received, once start-up has finished.
 */
import { expect, test } from '@playwright/test';

test('the app sends its version and the device record with every request', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => window.marlevoDebug?.actions.includes('APP_INIT_SUCCESS'))).toBe(true);
  const answer = await page.evaluate(
    () =>
      new Promise<{ headers: Record<string, string> }>((resolve, reject) => {
        window
          .marlevoDebug!.http!.get<{ headers: Record<string, string> }>('/api/v1/echo-headers', {
            headers: { 'X-App-Version': 'forged', 'X-Caller': 'kept' },
          })
          .subscribe({ next: resolve, error: reject });
      }),
  );
  // The caller's forged version must give way to the app's, while its unrelated header survives.
  // Further headers in the echo are ignored.
  expect(answer.headers).toMatchObject({
    'x-app-version': '1.6.2',
    'x-cordova-device-platform': 'Android',
    'x-cordova-device-model': 'Passion-Test',
    'x-cordova-device-uuid': '12345678',
    'x-cordova-device-version': '4.4.2',
    'x-caller': 'kept',
  });
});
