import { createSampleServer, DEFAULT_APP_DIR } from './sample-server';

const port = Number(process.env['PORT'] ?? 4200);
const host = process.env['HOST'] ?? 'localhost';

createSampleServer({
  appDir: process.env['APP_DIR'] ?? DEFAULT_APP_DIR,
  testTilesDir: process.env['TEST_TILES_DIR'],
}).listen(port, host, () => {
  console.log(`Marlevo runs on http://${host}:${port}/`);
});
