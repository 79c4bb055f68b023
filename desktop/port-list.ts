// Polls the system's serial ports and sends the list to the app.
import { realTimers, Timers } from './receiver';

export const PORT_POLL_MS = 2000;

/** What the system reports for one port. */
export interface PortInfo {
  readonly path: string;
  readonly [field: string]: unknown;
}

/** The app's form: the port name as `comName`, the other fields carried along. */
export interface SerialPortRecord {
  readonly comName: string;
  readonly [field: string]: unknown;
}

export function toPortRecords(ports: readonly PortInfo[]): SerialPortRecord[] {
  return ports
    .filter((port) => typeof port.path === 'string' && port.path !== '')
    .map(({ path, ...rest }) => {
      const record: Record<string, unknown> = { comName: path };
      for (const [key, value] of Object.entries(rest)) if (value !== undefined) record[key] = value;
      return record as SerialPortRecord;
    });
}

export interface PortPollerDeps {
  readonly list: () => Promise<readonly PortInfo[]>;
  readonly send: (ports: SerialPortRecord[]) => void;
  readonly warn: (...args: unknown[]) => void;
  readonly timers?: Timers;
  readonly intervalMs?: number;
}

export class PortPoller {
  private timer: unknown = null;
  private running = false;
  private last: readonly SerialPortRecord[] = [];

  constructor(private readonly deps: PortPollerDeps) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    void this.tick();
  }

  stop(): void {
    this.running = false;
    (this.deps.timers ?? realTimers).clearTimeout(this.timer);
  }

  /** Lists now and sends the list; a failed listing keeps the last list. */
  async refresh(): Promise<readonly SerialPortRecord[]> {
    try {
      this.last = toPortRecords(await this.deps.list());
      this.deps.send([...this.last]);
    } catch (error) {
      this.deps.warn('[serial] listing the ports failed', error);
    }
    return this.last;
  }

  async names(): Promise<readonly string[]> {
    return (await this.refresh()).map((port) => port.comName);
  }

  private async tick(): Promise<void> {
    await this.refresh();
    if (!this.running) return;
    const timers = this.deps.timers ?? realTimers;
    this.timer = timers.setTimeout(() => void this.tick(), this.deps.intervalMs ?? PORT_POLL_MS);
  }
}
