import { FluxAction } from '../flux/flux-action';

/** A piece of the app's code (a screen, an overlay) could not be fetched: told once, in German. */
export const CODE_LOAD_ERROR = 'APP_CODE_LOAD_ERROR';

export const codeLoadError = (): FluxAction => ({ actionType: CODE_LOAD_ERROR });

// What the browsers say when a dynamic import can't be fetched (Chromium, Firefox, Safari), and
// the bundler's own wording for a chunk.
const MESSAGES = [
  /failed to fetch dynamically imported module/i,
  /error loading dynamically imported module/i,
  /importing a module script failed/i,
  /loading chunk .* failed/i,
];

/** Whether a failure is a dynamic import that could not be fetched, not a fault of the code it runs. */
export function isCodeLoadFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return MESSAGES.some((pattern) => pattern.test(message));
}
