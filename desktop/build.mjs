// Bundles the main process and the preload into desktop/dist (a sandboxed preload must be one file).
import { build } from 'esbuild';

const common = {
  bundle: true,
  platform: 'node',
  format: 'cjs',
  target: 'node20',
  external: ['electron', 'serialport'],
  sourcemap: true,
  logLevel: 'info',
};

await build({ ...common, entryPoints: ['desktop/main.ts'], outfile: 'desktop/dist/main.cjs' });
await build({ ...common, entryPoints: ['desktop/preload.ts'], outfile: 'desktop/dist/preload.cjs' });
