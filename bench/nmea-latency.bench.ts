// Latency from an NMEA epoch written into a pseudo-terminal to the position record the reader emits,
// next to the raw latency of the bytes alone through the same serial port (the floor).
import { closeSync, openSync, writeSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { FixAssembler, formatSentence } from '../desktop/nmea';
import { hasSocat, openPtyPair } from '../desktop/pty-pair';
import { ReceiverController } from '../desktop/receiver-controller';
import { openSerialPort } from '../desktop/serial';

/**
 * Generates synthetic RMC and GGA epochs and feeds them to three measurements: parsing in memory,
 * raw bytes through a serial port, and the full receiver controller. Both latency loops share one
 * pattern: arm a promise, take the start time, write the epoch, wait for the callback to resolve
 * the promise, then pause. `run` prints the parsing rate first and stops there without socat,
 * since the other two need a pseudo-terminal pair. The two latency runs go one after the other, so
 * neither loads the machine during the other.
 */
const EPOCHS = 200;
/**
 * Leaves 195 of the 200 epochs as samples; the dropped ones include the first, which waits longer
 * in the reader.
 */
const WARM_UP = 5;
const INTERVAL_MS = 50;

/**
 * Successive epochs lie 100 ms apart in NMEA time, whatever the real pause between writes. For n =
 * 15, ms is 1500 and the time field reads 120001.50.
 */
function epoch(n: number): string {
  const ms = n * 100;
  const s = Math.floor(ms / 1000);
  const time = `12${String(Math.floor(s / 60)).padStart(2, '0')}${String(s % 60).padStart(2, '0')}.${String((ms % 1000) / 10).padStart(2, '0')}`;
  return (
    formatSentence(`GNRMC,${time},A,5430.0000,N,01015.0000,E,4.0,90.0,280626,,,A`) +
    formatSentence(`GNGGA,${time},5430.0000,N,01015.0000,E,1,09,1.0,5.0,M,40.0,M,,`)
  );
}

function stats(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  // With 195 samples, 0.5 picks index 97 and 0.95 index 185. The clamp is for q = 1, where the
  // floor gives 195, one past the end. Needs at least one sample.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))].toFixed(2);
  return `median ${at(0.5)} ms, p95 ${at(0.95)} ms, max ${at(1)} ms (n=${sorted.length})`;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Bytes only: write to the receiver end, time until the serial port has delivered the whole epoch. */
async function rawLatency(): Promise<number[]> {
  const pty = await openPtyPair();
  const link = await openSerialPort(pty.portEnd, 115200);
  const fd = openSync(pty.receiverEnd, 'w');
  const samples: number[] = [];
  let expected = 0;
  let received = 0;
  let start = 0;
  let done: () => void = () => undefined;
  // The port may deliver an epoch in several chunks, so lengths add up until the whole text is in.
  // Comparing bytes with `text.length` works because the epoch text is ASCII.
  link.onData((chunk) => {
    received += chunk.length;
    if (received >= expected) done();
  });
  for (let n = 0; n < EPOCHS; n++) {
    const text = epoch(n);
    received = 0;
    expected = text.length;
    // Has to exist before the write, or the data callback would call the previous epoch's
    // resolver.
    const arrived = new Promise<void>((resolve) => (done = resolve));
    start = performance.now();
    writeSync(fd, text);
    await arrived;
    if (n >= WARM_UP) samples.push(performance.now() - start);
    await sleep(INTERVAL_MS);
  }
  closeSync(fd);
  await link.close();
  await pty.close();
  return samples;
}

/** The whole reader: write an epoch, time until its record comes out. */
async function recordLatency(): Promise<number[]> {
  const pty = await openPtyPair();
  const samples: number[] = [];
  let start = 0;
  let done: () => void = () => undefined;
  const control = new ReceiverController({
    open: openSerialPort,
    portNames: async () => [pty.portEnd],
    position: () => done(),
    error: (error) => console.error('receiver error', error),
  });
  await control.configure({ portName: pty.portEnd, boudRate: 115200, delay: 0 });
  const fd = openSync(pty.receiverEnd, 'w');
  for (let n = 0; n < EPOCHS; n++) {
    // The first epoch waits for its end while the reader learns the sentence kinds.
    const arrived = new Promise<void>((resolve) => (done = resolve));
    start = performance.now();
    writeSync(fd, epoch(n));
    // An epoch that yields no record counts as about 1000 ms instead of hanging the loop.
    await Promise.race([arrived, sleep(1000)]);
    if (n >= WARM_UP) samples.push(performance.now() - start);
    await sleep(INTERVAL_MS);
  }
  closeSync(fd);
  await control.stop();
  await pty.close();
  return samples;
}

function parseThroughput(): string {
  // Built before the clock starts, so formatting and splitting stay out of the parsing rate.
  const lines = Array.from({ length: 2000 }, (_, n) => epoch(n).split('\r\n').filter(Boolean)).flat();
  const fixes = new FixAssembler();
  const rounds = 20;
  const start = performance.now();
  for (let r = 0; r < rounds; r++) for (const line of lines) fixes.push(line);
  const seconds = (performance.now() - start) / 1000;
  return `${Math.round((rounds * lines.length) / seconds).toLocaleString('en')} sentences/s`;
}

export async function run(): Promise<void> {
  console.log('NMEA parsing:', parseThroughput());
  if (!hasSocat()) {
    console.log('NMEA latency skipped: socat is missing (apt-get install -y socat).');
    return;
  }
  const raw = await rawLatency();
  const records = await recordLatency();
  // Takes index 97 of 195, the same element `stats` prints as the median, so the difference
  // matches the printed figures.
  const median = (s: number[]) => [...s].sort((a, b) => a - b)[Math.floor(s.length / 2)];
  console.log('Serial bytes through the pseudo-terminal (floor):', stats(raw));
  console.log('NMEA epoch written to position record emitted:  ', stats(records));
  console.log(`Reader overhead over the floor: ${(median(records) - median(raw)).toFixed(2)} ms at the median (target: record median under 20 ms)`);
}

// Runs on its own too: npx tsx bench/nmea-latency.bench.ts
if (import.meta.url === `file://${process.argv[1]}`) void run();
