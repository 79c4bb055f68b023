/**
 * The base of every migration. A migration declares what it needs with `inject()` and is created
 * by the injector when it is due; `up` does the work, the base's nothing.
 */
export class Migration {
  up(): unknown {
    return undefined;
  }
}
