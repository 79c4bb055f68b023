/** Console logging; debug output only in debug builds. */
export class Log {
  constructor(readonly debugEnabled: boolean) {}

  debug(...args: unknown[]): void {
    if (this.debugEnabled) console.debug(...args);
  }

  info(...args: unknown[]): void {
    console.info(...args);
  }

  warn(...args: unknown[]): void {
    console.warn(...args);
  }

  error(...args: unknown[]): void {
    console.error(...args);
  }
}
