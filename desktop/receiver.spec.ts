/*
 * Runs ReceiverReader and ReceiverController against a fake serial link, feeding real checksummed
 * NMEA text and collecting the positions and errors that come out. The reader tests use fake
 * timers, so delays and the silence watchdog pass without waiting. The controller tests run on
 * real time and look at which ports are opened, in what order, and what is reported when none is.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShellError } from '../src/app/platform/desktop-channels';
import { formatSentence as nmea, Geoposition } from './nmea';
import { ReceiverController } from './receiver-controller';
import { openErrorCode, ReceiverReader, SerialLink, watchdogMs } from './receiver';

/**
 * The test plays the device through write, fail and unplug, while the reader sees the SerialLink
 * methods. Write and fail still reach the listeners after closing, which lets tests check that a
 * finished session ignores late events.
 */
class FakeLink implements SerialLink {
  private data: ((chunk: string) => void)[] = [];
  private errors: ((error: Error) => void)[] = [];
  private closes: (() => void)[] = [];
  closed = false;
  /** When set, close waits for this to resolve (a slow driver). */
  closeGate: Promise<void> | null = null;

  onData(listener: (chunk: string) => void): void {
    this.data.push(listener);
  }
  onError(listener: (error: Error) => void): void {
    this.errors.push(listener);
  }
  onClose(listener: () => void): void {
    this.closes.push(listener);
  }
  /**
   * Goes through unplug, so close listeners also fire when the reader itself asked for the close.
   * The await yields even without a gate, so `closed` is never set synchronously.
   */
  async close(): Promise<void> {
    await this.closeGate;
    this.unplug();
  }
  write(text: string): void {
    for (const listener of this.data) listener(text);
  }
  fail(error: Error): void {
    for (const listener of this.errors) listener(error);
  }
  unplug(): void {
    // Unplugging followed by close must notify the close listeners once.
    if (this.closed) return;
    this.closed = true;
    for (const listener of this.closes) listener();
  }
}

/** One 5 Hz epoch (RMC then GGA) n × 200 ms after 12:00:00. */
function epoch(n: number): string {
  // For n = 7, ms is 1400, giving seconds "01" and hundredths "40", so the time is 120001.40.
  // Seconds don't carry into minutes; the longest loop here ends at n = 299, which is 120059.80.
  const ms = n * 200;
  const time = `1200${String(Math.floor(ms / 1000)).padStart(2, '0')}.${String((ms % 1000) / 10).padStart(2, '0')}`;
  return (
    nmea(`GNRMC,${time},A,5430.0000,N,01015.0000,E,4.0,90.0,280626,,,A`) +
    nmea(`GNGGA,${time},5430.0000,N,01015.0000,E,1,09,1.0,5.0,M,40.0,M,,`)
  );
}

/**
 * Returns the reader unstarted; each test awaits start before it writes to the link.
 */
function setup(delay = 1000) {
  const link = new FakeLink();
  const positions: Geoposition[] = [];
  const errors: ShellError[] = [];
  const open = vi.fn(async () => link);
  const reader = new ReceiverReader(open, { portName: '/dev/ttyUSB0', boudRate: 4800, delay }, {
    position: (p) => positions.push(p),
    error: (e) => errors.push(e),
  });
  return { link, positions, errors, open, reader };
}

describe('receiver reader', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers must come back, because a controller test below waits on a real setTimeout.
  afterEach(() => vi.useRealTimers());

  it('emits one record per delay, measured on the fix times', async () => {
    const { link, positions, reader } = setup(1000);
    await reader.start();
    // The fixes span 0 to 2200 ms in steps of 200, so with a delay of 1000 those of n = 0, 5 and
    // 10 get through.
    for (let n = 0; n <= 11; n++) {
      link.write(epoch(n));
      vi.advanceTimersByTime(200);
    }
    expect(positions.map((p) => p.timestamp - Date.UTC(2026, 5, 28, 12))).toEqual([0, 1000, 2000]);
    // Accuracy 5 is HDOP 1.0 times HDOP_ACCURACY_FACTOR; the fallback of 50 would mean the first
    // record left before its GGA was joined.
    expect(positions[0].coords).toMatchObject({ altitude: 5, accuracy: 5 });
  });

  it('emits every epoch with delay 0', async () => {
    const { link, positions, reader } = setup(0);
    await reader.start();
    for (let n = 0; n < 5; n++) link.write(epoch(n));
    vi.advanceTimersByTime(200);
    expect(positions).toHaveLength(5);
  });

  it('reports unplugging once and nothing after it', async () => {
    const { link, errors, positions, reader } = setup();
    await reader.start();
    link.unplug();
    // Some failures arrive as both a close and an error; the first one decides the code and the
    // second must add nothing.
    link.fail(new Error('EIO'));
    link.write(epoch(0) + epoch(1));
    vi.advanceTimersByTime(60_000);
    expect(errors).toEqual([{ message: expect.stringContaining('disconnected'), code: 'DISCONNECTED' }]);
    expect(positions).toEqual([]);
  });

  it('reports a read error once and closes the port', async () => {
    const { link, errors, reader } = setup();
    await reader.start();
    link.fail(new Error('EIO: i/o error, read'));
    // Advancing by zero lets pending promise steps run, which the fake's asynchronous close needs
    // before `closed` can be true.
    await vi.advanceTimersByTimeAsync(0);
    expect(errors).toEqual([{ message: expect.stringContaining('EIO'), code: 'READ_ERROR' }]);
    expect(link.closed).toBe(true);
  });

  it('raises the silence watchdog when no valid fix comes', async () => {
    const { link, errors, reader } = setup(1000);
    await reader.start();
    // Status V makes parseRmc return null although the checksum is right, so the line is busy but
    // yields no fix. Silence here means no valid position, not no data.
    const invalid = nmea('GPRMC,120000.00,V,,,,,,,280626,,,N');
    for (let t = 0; t < watchdogMs(1000); t += 1000) {
      link.write(invalid);
      vi.advanceTimersByTime(1000);
    }
    expect(errors).toEqual([{ message: 'No valid position from the GPS receiver', code: 'NO_FIX' }]);
  });

  it('keeps the watchdog quiet while valid fixes come, even when the delay drops them', async () => {
    const { link, errors, reader } = setup(10_000);
    await reader.start();
    // 300 epochs of 200 ms make one minute. With a delay of 10 s most fixes are never passed on,
    // so the watchdog has to be reset by the fixes themselves, not by emitted positions.
    for (let n = 0; n < 300; n++) {
      link.write(epoch(n));
      vi.advanceTimersByTime(200);
    }
    expect(errors).toEqual([]);
  });

  it('reports nothing after close', async () => {
    const { link, errors, positions, reader } = setup();
    await reader.start();
    await reader.close();
    link.write(epoch(0) + epoch(1));
    vi.advanceTimersByTime(60_000);
    expect([errors, positions, link.closed]).toEqual([[], [], true]);
  });

  it.each([
    ['Error: No such file or directory, cannot open /dev/ttyUSB9', 'NOT_FOUND'],
    ['Opening COM7: File not found', 'NOT_FOUND'],
    ['Error Resource temporarily unavailable Cannot lock port', 'BUSY'],
    ['Error: Permission denied, cannot open /dev/ttyS0', 'ACCESS_DENIED'],
    ['Opening COM3: Access denied', 'ACCESS_DENIED'],
    ['Error: Invalid argument, cannot open', 'OPEN_FAILED'],
  ])('maps the open failure "%s" to %s', async (message, code) => {
    // The mapping is checked directly, then through a reader whose open rejects: start must
    // resolve and report the error. Most of these texts lack COM7, so the reported message has to
    // take it from the options.
    expect(openErrorCode(new Error(message))).toBe(code);
    const errors: ShellError[] = [];
    const reader = new ReceiverReader(() => Promise.reject(new Error(message)), { portName: 'COM7', boudRate: 4800, delay: 1000 }, {
      position: () => undefined,
      error: (e) => errors.push(e),
    });
    await reader.start();
    expect(errors).toEqual([{ message: expect.stringContaining('COM7'), code }]);
  });
});

describe('receiver controller', () => {
  function controller(ports = ['/dev/ttyUSB0', '/dev/ttyUSB1']) {
    const links: FakeLink[] = [];
    const errors: ShellError[] = [];
    // Each open gets a new link, so links[0] belongs to the first session and links[1] to the
    // second.
    const open = vi.fn(async (_path: string, _rate: number) => {
      const link = new FakeLink();
      links.push(link);
      return link;
    });
    const control = new ReceiverController({
      open,
      portNames: async () => ports,
      position: () => undefined,
      error: (e) => errors.push(e),
    });
    return { control, open, links, errors };
  }

  // All rows but the last fail in parseReceiverOptions. The last is well formed and is turned down
  // by the port list, hence its different code.
  it.each([
    ['no record', null, 'INVALID_OPTIONS'],
    ['a baud rate given as text', { portName: '/dev/ttyUSB0', boudRate: '4800', delay: 1000 }, 'INVALID_OPTIONS'],
    ['a baud rate outside the list', { portName: '/dev/ttyUSB0', boudRate: 4801, delay: 1000 }, 'INVALID_OPTIONS'],
    ['no port name', { portName: null, boudRate: 4800, delay: 1000 }, 'INVALID_OPTIONS'],
    ['a negative delay', { portName: '/dev/ttyUSB0', boudRate: 4800, delay: -1 }, 'INVALID_OPTIONS'],
    ['a port not in the list', { portName: '/etc/passwd', boudRate: 4800, delay: 1000 }, 'NOT_FOUND'],
  ])('opens nothing for %s', async (_name, options, code) => {
    const { control, open, errors } = controller();
    await control.configure(options);
    expect(open).not.toHaveBeenCalled();
    expect(errors).toEqual([{ message: expect.any(String), code }]);
  });

  it('takes the delay default when the app sends none', async () => {
    const { control, open } = controller();
    // The missing delay becomes DEFAULT_DELAY during destructuring, before the number check that
    // would reject undefined.
    await control.configure({ portName: '/dev/ttyUSB0', boudRate: 9600 });
    expect(open).toHaveBeenCalledWith('/dev/ttyUSB0', 9600);
  });

  it('lets the last options message win', async () => {
    const { control, open } = controller();
    // Neither call is awaited, so the second raises the generation to 2 while the first, holding
    // 1, still waits in closeCurrent. The first then returns before it reads the port list.
    const first = control.configure({ portName: '/dev/ttyUSB0', boudRate: 4800, delay: 1000 });
    const second = control.configure({ portName: '/dev/ttyUSB1', boudRate: 9600, delay: 1000 });
    await Promise.all([first, second]);
    expect(open.mock.calls).toEqual([['/dev/ttyUSB1', 9600]]);
  });

  it('reopens only after the previous port has closed', async () => {
    const { control, open, links } = controller();
    await control.configure({ portName: '/dev/ttyUSB0', boudRate: 4800, delay: 1000 });
    let release!: () => void;
    links[0].closeGate = new Promise((done) => (release = done));
    const reopened = control.configure({ portName: '/dev/ttyUSB0', boudRate: 9600, delay: 1000 });
    // The pause gives the second configure time to go as far as it can; a count still at 1 shows
    // that it is held by the gate.
    await new Promise((done) => setTimeout(done, 10));
    expect(open).toHaveBeenCalledTimes(1);
    release();
    await reopened;
    expect(links[0].closed).toBe(true);
    expect(open.mock.calls[1]).toEqual(['/dev/ttyUSB0', 9600]);
  });

  it('passes on exactly one error per session and reopens after it', async () => {
    const { control, open, links, errors } = controller();
    await control.configure({ portName: '/dev/ttyUSB0', boudRate: 4800, delay: 1000 });
    links[0].unplug();
    links[0].fail(new Error('EIO'));
    expect(errors.map((e) => e.code)).toEqual(['DISCONNECTED']);
    // The failed reader is still current, so this call closes it before opening the same path
    // again.
    await control.configure({ portName: '/dev/ttyUSB0', boudRate: 4800, delay: 1000 });
    expect(open).toHaveBeenCalledTimes(2);
  });
});
