import { inject } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { filter, ignoreElements, merge, Observable, tap } from 'rxjs';
import { Log } from '../../core/log/log';
import { isAction, StateUpdates } from '../../core/store/action-store';
import { Effect } from '../../core/store/effect';
import { StoreAction } from '../../core/store/store-action';
import { ROUTER_GO, RouterGoPayload, stateChangeSuccess } from '../../core/router/router.actions';
import { isFlagChangeOnly } from './router.hooks';

/**
 * "router/GO" changes the state at once (a relative name resolves against the
 * state current at that moment); every completed change, whoever made it,
 * comes back as "router/STATE_CHANGE_SUCCESS".
 */
export const routerEffect: Effect = () => {
  const updates$ = inject(StateUpdates);
  const router = inject(UIRouter);
  const log = inject(Log);

  const go$ = updates$.pipe(
    filter(isAction(ROUTER_GO)),
    tap(({ action }) => {
      const { state, params, options } = action.payload as RouterGoPayload;
      const failed = (error: unknown) => log.error('[Router] State change failed', state, error);
      let change: ReturnType<typeof router.stateService.go>;
      try {
        change = router.stateService.go(state, params, options);
      } catch (error) {
        // A relative name with nothing to resolve against throws before any change starts.
        failed(error);
        return;
      }
      // A change that started is logged by the router's error hook; an unknown state never starts one.
      change.catch((error: unknown) => {
        if (!change.transition) failed(error);
      });
    }),
    ignoreElements(),
  );

  const success$ = new Observable<StoreAction>((subscriber) => {
    const deregister = router.transitionService.onSuccess({}, (transition) => {
      if (isFlagChangeOnly(transition)) return;
      subscriber.next(
        stateChangeSuccess({
          toState: transition.to(),
          toParams: transition.params('to'),
          fromState: transition.from(),
          fromParams: transition.params('from'),
        }),
      );
    });
    return () => deregister();
  });

  return merge(go$, success$);
};
