import { BehaviorSubject, distinctUntilChanged, map, Observable, ReplaySubject, Subscriber, withLatestFrom } from 'rxjs';
import { AppState, RootReducer } from './reducers';
import { AppInitAction, StoreAction } from './store-action';

export interface StateUpdate<S = AppState> {
  readonly action: StoreAction;
  readonly state: S;
}

export const initialState: AppState = Object.freeze({});

/** The action stream, seeded with the seed action; its completion is ignored. */
export class Dispatcher extends BehaviorSubject<StoreAction> {
  constructor() {
    super(new AppInitAction());
  }

  dispatch(action: StoreAction): void {
    this.next(action);
  }

  override complete(): void {}
}

/** Holds the root reducer; never replaced in this program. */
export class Reducer extends BehaviorSubject<RootReducer> {}

/** The state stream: every action reduced in order, the current state replayed. */
export class State extends BehaviorSubject<AppState> {
  constructor(dispatcher$: Observable<StoreAction>, reducer$: Observable<RootReducer>, initial: AppState = initialState) {
    super(initial);
    dispatcher$.pipe(withLatestFrom(reducer$)).subscribe(([action, reducer]) => super.next(reducer(this.value, action)));
  }

  override next(): void {}
  override error(): void {}
  override complete(): void {}
}

/** Every action with the state after it; replays the latest to new subscribers, read-only from outside. */
export class StateUpdates extends Observable<StateUpdate> {
  private readonly updates = new ReplaySubject<StateUpdate>(1);

  constructor(dispatcher$: Observable<StoreAction>, state$: Observable<AppState>) {
    super((subscriber) => this.updates.subscribe(subscriber));
    dispatcher$.pipe(withLatestFrom(state$), map(([action, state]) => ({ action, state }))).subscribe(this.updates);
  }

  next(): void {}
  error(): void {}
  complete(): void {}
}

type Selector<S, R> = (state: S) => R;

/** What features use: the state as a stream, `select` and `dispatch`. */
export class Store<S extends AppState = AppState> extends Observable<S> {
  /** Set by the bridge: hands an unmarked action to the flux dispatcher first. */
  beforeDispatch: ((action: StoreAction) => void) | null = null;

  constructor(
    private readonly dispatcher$: Dispatcher,
    state$: Observable<S>,
  ) {
    super((subscriber: Subscriber<S>) => state$.subscribe(subscriber));
  }

  select<R>(selector: Selector<S, R>): Observable<R>;
  select<R = unknown>(key: string, ...path: string[]): Observable<R>;
  select(first: unknown, ...path: string[]): Observable<unknown> {
    let project: (state: S) => unknown;
    if (typeof first === 'string') {
      const keys = [first, ...path];
      project = (state) => keys.reduce<unknown>((value, key) => (value as Record<string, unknown> | undefined)?.[key], state);
    } else if (typeof first === 'function') {
      project = first as Selector<S, unknown>;
    } else {
      throw new TypeError(`Unexpected type ${typeof first} in select operator, expected 'string' or 'function'`);
    }
    return this.pipe(map(project), distinctUntilChanged());
  }

  dispatch(action: StoreAction): void {
    this.beforeDispatch?.(action);
    this.dispatcher$.dispatch(action);
  }

  next(action: StoreAction): void {
    this.dispatch(action);
  }

  error(error: unknown): void {
    this.dispatcher$.error(error);
  }

  complete(): void {}
}

export function isAction(...types: string[]): (update: StateUpdate) => boolean {
  return (update) => types.includes(update.action.type);
}
