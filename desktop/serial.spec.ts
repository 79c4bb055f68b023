/*
 * Drives the receiver from end to end: NMEA sentences written to one end of a pseudo-terminal pass
 * through a real serial port at the other and come out as positions. The test first checks which
 * epochs pass the delay rule, then closes the pair to act out an unplugged receiver. It needs
 * socat and is skipped without it.
 */
import { closeSync, openSync, writeSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { ShellError } from '../src/app/platform/desktop-channels';
import { formatSentence, Geoposition } from './nmea';
import { ensureSocat, openPtyPair } from './pty-pair';
import { ReceiverController } from './receiver-controller';
import { openSerialPort } from './serial';

const socat = ensureSocat();
if (!socat) console.warn('Serial test skipped: socat is missing (install it with: apt-get install -y socat).');

/** One 5 Hz epoch, RMC then GGA, n × 200 ms after 12:00:00. */
function epoch(n: number): string {
  // For n = 7 this is 1400 ms, so the time field becomes 120001.40.
  const ms = n * 200;
  const time = `1200${String(Math.floor(ms / 1000)).padStart(2, '0')}.${String((ms % 1000) / 10).padStart(2, '0')}`;
  // The latitude minutes carry n in their decimals, so a position shows which epoch it came from:
  // n = 5 gives 5430.0005.
  return (
    formatSentence(`GPRMC,${time},A,5430.${String(n).padStart(4, '0')},N,01015.0000,E,4.0,90.0,280626,,,A`) +
    formatSentence(`GPGGA,${time},5430.${String(n).padStart(4, '0')},N,01015.0000,E,1,09,1.0,5.0,M,40.0,M,,`)
  );
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe.skipIf(!socat)('serial receiver on a pseudo-terminal', () => {
  it('emits records at the delay rate and exactly one error when unplugged', { timeout: 15_000 }, async () => {
    const pty = await openPtyPair();
    const positions: Geoposition[] = [];
    const errors: ShellError[] = [];
    const control = new ReceiverController({
      open: openSerialPort,
      portNames: async () => [pty.portEnd],
      position: (p) => positions.push(p),
      error: (e) => errors.push(e),
    });
    const receiver = openSync(pty.receiverEnd, 'w');
    try {
      await control.configure({ portName: pty.portEnd, boudRate: 115200, delay: 1000 });
      // Twelve epochs cover fix times 0 to 2200 ms; with a delay of 1000, only n = 0, 5 and 10 may
      // be emitted.
      for (let n = 0; n <= 11; n++) {
        writeSync(receiver, epoch(n));
        await sleep(200);
      }
      // Date.UTC counts months from zero, so 5 is the June of 280626.
      const start = Date.UTC(2026, 5, 28, 12);
      expect(positions.map((p) => p.timestamp - start)).toEqual([0, 1000, 2000]);
      expect(positions[1].coords).toMatchObject({ latitude: 54 + 30.0005 / 60, altitude: 5, accuracy: 5 });
      expect(errors).toEqual([]);
    } finally {
      closeSync(receiver);
      await pty.close();
    }
    // Half a second is far below the watchdog's 3 × 1000 ms, so a NO_FIX cannot be mistaken for
    // the disconnect.
    await sleep(500);
    expect(errors).toEqual([{ message: expect.stringContaining(pty.portEnd), code: 'DISCONNECTED' }]);
    await control.stop();
  });
});
