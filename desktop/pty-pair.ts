// A pseudo-terminal pair made by socat: a stand-in for a GPS receiver on a serial cable.
// Used by the serial test and the latency benchmark only.
import { ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function hasSocat(): boolean {
  try {
    execFileSync('socat', ['-V'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Installs socat where it is missing and we may (root with apt-get); true when it is there afterwards. */
export function ensureSocat(): boolean {
  if (hasSocat()) return true;
  if (process.getuid?.() !== 0) return false;
  try {
    execFileSync('apt-get', ['install', '-y', '-qq', 'socat'], {
      stdio: 'ignore',
      timeout: 120_000,
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  } catch {
    return false;
  }
  return hasSocat();
}

export interface PtyPair {
  /** The end the simulated receiver writes NMEA into. */
  readonly receiverEnd: string;
  /** The end the reader opens, as it would a serial port. */
  readonly portEnd: string;
  /** Ends socat: both ends go away, as when a USB receiver is unplugged. */
  close(): Promise<void>;
}

export async function openPtyPair(): Promise<PtyPair> {
  const dir = mkdtempSync(join(tmpdir(), 'marlevo-pty-'));
  const receiverEnd = join(dir, 'receiver');
  const portEnd = join(dir, 'port');
  const socat: ChildProcess = spawn('socat', [`pty,raw,echo=0,link=${receiverEnd}`, `pty,raw,echo=0,link=${portEnd}`], {
    stdio: 'ignore',
  });
  const exited = new Promise<void>((done) => socat.once('exit', () => done()));
  const deadline = Date.now() + 5000;
  while (!(existsSync(receiverEnd) && existsSync(portEnd))) {
    if (Date.now() > deadline || socat.exitCode !== null) {
      socat.kill();
      throw new Error('socat did not create the pseudo-terminal pair');
    }
    await new Promise((done) => setTimeout(done, 20));
  }
  return {
    receiverEnd,
    portEnd,
    close: async () => {
      if (socat.exitCode === null) socat.kill();
      await exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
