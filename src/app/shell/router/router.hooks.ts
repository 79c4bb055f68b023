import { inject } from '@angular/core';
import { RawParams, RejectType, TargetState, Transition, UIRouter } from '@uirouter/angular';
import { NavigationStore } from '../../navigation/navigation.store';
import { AnalyticsService } from '../../platform/analytics.service';
import { AppDispatcher } from '../../core/flux/app-dispatcher';
import { codeLoadError, isCodeLoadFailure } from '../../core/lazy/code-load-failure';
import { Log } from '../../core/log/log';
import { PageHistory } from '../../core/router/page-history';
import { DEMO_TRACK_PARAM, QUERY_FLAGS, SHOW_CONTROLS_PARAM } from './states';
import { PageDirection } from '../../core/router/transition-direction';

/** Rejections that are the normal course of things, not failures. */
const NOT_FAILURES: readonly RejectType[] = [
  RejectType.SUPERSEDED,
  RejectType.IGNORED,
  RejectType.ABORTED,
];

/**
 * A change of the query flags alone keeps every screen; it is no state change
 * for the app (no page view, no success action, no history entry).
 */
export function isFlagChangeOnly(transition: Transition): boolean {
  if (transition.entering().length > 0 || transition.exiting().length > 0) return false;
  return Object.keys(transition.paramsChanged()).every((key) =>
    (QUERY_FLAGS as readonly string[]).includes(key),
  );
}

/** The parameters that identify a page, without the query flags and the hash. */
export function pageParams(params: RawParams): RawParams {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (key !== '#' && !(QUERY_FLAGS as readonly string[]).includes(key)) result[key] = value;
  }
  return result;
}

/**
 * The query flags survive every state change: a target without `demoTrack`
 * takes the current one, a side-control state without `showControls` takes
 * the side control's state. A redirect of a change that came from the URL
 * replaces the URL instead of adding a second history entry.
 */
export function carryQueryFlags(
  transition: Transition,
  sideControlShown: () => boolean,
): TargetState | undefined {
  const to = transition.$to();
  const target = transition.params('to');
  const current = transition.params('from');
  const missing: Record<string, unknown> = {};
  if (
    to.parameter(DEMO_TRACK_PARAM) &&
    target[DEMO_TRACK_PARAM] == null &&
    current[DEMO_TRACK_PARAM] != null
  ) {
    missing[DEMO_TRACK_PARAM] = current[DEMO_TRACK_PARAM];
  }
  if (to.parameter(SHOW_CONTROLS_PARAM) && target[SHOW_CONTROLS_PARAM] == null) {
    missing[SHOW_CONTROLS_PARAM] = String(sideControlShown());
  }
  if (Object.keys(missing).length === 0) return undefined;
  const options = transition.options();
  return transition
    .targetState()
    .withParams(missing)
    .withOptions({ location: options.source === 'url' ? 'replace' : options.location });
}

/** Start-up steps of the router: flags, direction, history, page views and the error log. */
export function registerRouterHooks(): void {
  const router = inject(UIRouter);
  const log = inject(Log);
  const analytics = inject(AnalyticsService);
  const direction = inject(PageDirection);
  const history = inject(PageHistory);
  const navigationStore = inject(NavigationStore);
  const dispatcher = inject(AppDispatcher);
  const transitions = router.transitionService;

  // Failures are logged by the error hook below, once and at error level.
  router.stateService.defaultErrorHandler(() => undefined);

  transitions.onBefore(
    {},
    (transition) => carryQueryFlags(transition, () => navigationStore.isSideControlShown()),
    {
      priority: 1000,
    },
  );
  transitions.onStart({}, (transition) =>
    direction.started(transition.from().name ?? '', transition.to().name ?? ''),
  );
  transitions.onSuccess({}, (transition) => {
    direction.succeeded();
    if (isFlagChangeOnly(transition)) return;
    history.push({ name: transition.to().name ?? '', params: pageParams(transition.params('to')) });
    analytics.trackView(router.urlService.path());
  });
  transitions.onError({}, (transition) => {
    const rejection = transition.error();
    if (NOT_FAILURES.includes(rejection.type)) return;
    if (isCodeLoadFailure(rejection.detail)) dispatcher.handleSystemAction(codeLoadError());
    log.error(
      '[Router] State change failed',
      transition.to().name,
      rejection.detail ?? rejection.message,
    );
  });
}
