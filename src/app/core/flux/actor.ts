import { DispatchPayload } from './flux-action';
import { AppDispatcher } from './app-dispatcher';

export interface Actor {
  run(payload: DispatchPayload): void;
}

/**
 * Subscribes `run` behind a busy flag: an action dispatched from inside `run`
 * skips this subscriber (and clears the flag), so a second one reaches it, nested.
 * The flag is cleared in `finally` so an actor whose run threw keeps receiving.
 */
export function subscribeBusy(dispatcher: AppDispatcher, run: (payload: DispatchPayload) => void): () => void {
  let busy = false;
  return dispatcher.subscribe((payload) => {
    if (busy) {
      busy = false;
      return;
    }
    busy = true;
    try {
      run(payload);
    } finally {
      busy = false;
    }
  });
}

export function subscribeActor(dispatcher: AppDispatcher, actor: Actor): () => void {
  return subscribeBusy(dispatcher, (payload) => actor.run(payload));
}
