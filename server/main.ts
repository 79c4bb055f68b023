/*
 * Starts the sample server from environment variables. The fault rules in SAMPLE_FAULTS are parsed
 * as JSON and checked first, so a malformed value stops the start.
 */
import { createSampleServer, DEFAULT_APP_DIR } from './sample-server';
import { FaultRulesSchema } from './faults';

const port = Number(process.env['PORT'] ?? 4200);
const host = process.env['HOST'] ?? 'localhost';
const faults = FaultRulesSchema.parse(JSON.parse(process.env['SAMPLE_FAULTS'] ?? '[]'));

createSampleServer({
  appDir: process.env['APP_DIR'] ?? DEFAULT_APP_DIR,
  faults,
  log: console.log,
  testTilesDir: process.env['TEST_TILES_DIR'],
}).listen(port, host, () => {
  console.log(`Marlevo runs on http://${host}:${port}/`);
});
