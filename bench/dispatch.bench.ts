// Cost of one system action through the flux dispatcher, 20 stores, the bridge and 5 effects.
import { filter, map } from 'rxjs';
import { AppDispatcher } from '../src/app/core/flux/app-dispatcher';
import { DispatchPayload } from '../src/app/core/flux/flux-action';
import { Log } from '../src/app/core/log/log';
import { isAction } from '../src/app/core/store/action-store';
import { createActionStore } from '../src/app/core/store/create-action-store';
import { createReducer } from '../src/app/core/store/reducers';
import { median } from './stats';

/**
 * Sends position actions through a dispatcher wired to synthetic stores, a theme reducer and
 * effects, and reports the time per action. The stores register first, because the action store is
 * handed their collection and the effects subscribe to the stream it returns. One untimed batch
 * precedes the samples.
 */
const STORES = 20;
const EFFECTS = 5;
const ACTIONS_PER_SAMPLE = 2_000;
const SAMPLES = 25;

class BenchStore {
  private count = 0;
  private last: unknown = null;
  readonly dispatchIndex: string;

  constructor(dispatcher: AppDispatcher, waitFor: string[], readonly snapshot: boolean) {
    this.dispatchIndex = dispatcher.register(({ action }: DispatchPayload) => {
      // Makes the dispatcher run the named stores' callbacks before this one continues.
      if (waitFor.length) dispatcher.waitFor(waitFor);
      if (action.actionType === 'geoposition/POSITION') {
        this.count++;
        this.last = action['coords'];
      }
    });
  }

  toState() {
    return { count: this.count, last: this.last };
  }
}

export async function run(): Promise<void> {
  const dispatcher = new AppDispatcher(new Log(false));
  const stores: Record<string, BenchStore | Record<string, never>> = {};
  let first = '';
  for (let i = 0; i < STORES; i++) {
    // Stores 4, 8, 12 and 16 wait for store 0. Every third one from 0 to 18, seven in all, is a
    // snapshot store.
    const store = new BenchStore(dispatcher, i > 0 && i % 4 === 0 ? [first] : [], i % 3 === 0);
    if (i === 0) first = store.dispatchIndex;
    // A store without a snapshot is listed as an empty object, yet its callback stays registered
    // and still costs time on each dispatch.
    stores[`bench${i}Store`] = store.snapshot ? store : {};
  }
  const theme = createReducer('theme', (s: string | undefined) => s ?? 'standard');
  const { updates$, store$ } = createActionStore(dispatcher, () => stores, [theme], new Log(false));
  for (let i = 0; i < EFFECTS; i++) {
    updates$
      .pipe(
        filter(isAction(`effect${i}/TRIGGER`, 'APP_INIT')),
        map(() => ({ type: `effect${i}/DONE` })),
      )
      .subscribe((action) => store$.dispatch(action));
  }

  const action = () => ({
    actionType: 'geoposition/POSITION',
    coords: { latlng: [54.4, 10.2], accuracy: 5, speed: 2, heading: 90 },
    timestamp: Date.now(),
  });
  // Warm-up, so that compiling the hot path doesn't weigh on the first sample.
  for (let i = 0; i < ACTIONS_PER_SAMPLE; i++) dispatcher.handleSystemAction(action());

  const samples: number[] = [];
  for (let s = 0; s < SAMPLES; s++) {
    const start = performance.now();
    for (let i = 0; i < ACTIONS_PER_SAMPLE; i++) dispatcher.handleSystemAction(action());
    // Each sample is a mean over 2,000 actions, because a single dispatch is too short to time on
    // its own.
    samples.push((performance.now() - start) / ACTIONS_PER_SAMPLE);
  }
  console.log(`stores ${STORES}, effects ${EFFECTS}, ${SAMPLES} samples of ${ACTIONS_PER_SAMPLE} actions`);
  console.log(`median per system action: ${median(samples).toFixed(4)} ms (fastest sample ${Math.min(...samples).toFixed(4)} ms)`);
}
