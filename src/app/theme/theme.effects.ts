import { inject } from '@angular/core';
import { catchError, concatMap, EMPTY, filter, from, ignoreElements, map, mergeMap, Observable, of, switchMap } from 'rxjs';
import { Log } from '../core/log/log';
import { isAction, StateUpdates, Store } from '../core/store/action-store';
import { INIT, StoreAction } from '../core/store/store-action';
import { LocalStorageService } from '../storage/local-storage.service';
import { isQuotaError } from '../storage/storage-fault';
import { PopupService } from '../ui/popup/popup.service';
import { applied, DEFAULT_THEME, isThemeName, loaded, loadError, STORAGE_KEY, ThemeActionTypes as T, ThemeName } from './theme.model';
import { getState } from './theme.selectors';
import { ThemeSheet, ThemeSheets } from './theme-sheet';

/** The stored theme as it may be used: nothing stored or an empty text is the standard theme, and so is anything unknown. */
export function storedTheme(stored: unknown, warn: (message: string) => void): ThemeName {
  if (stored === null || stored === undefined || stored === '') return DEFAULT_THEME;
  if (isThemeName(stored)) return stored;
  warn('Stored theme is unknown, the standard theme is used');
  return DEFAULT_THEME;
}

/** On the start action: the stored theme. */
export function themeLoadEffect(): Observable<StoreAction> {
  const updates$ = inject(StateUpdates);
  const storage = inject(LocalStorageService);
  const log = inject(Log);
  return updates$.pipe(
    filter(isAction(INIT)),
    mergeMap(() =>
      storage.getItemOr<unknown>(STORAGE_KEY, null).pipe(
        map((stored) => loaded(storedTheme(stored, (message) => log.warn(message)))),
        catchError((error: unknown) => {
          log.warn('Stored theme could not be read, the standard theme is used', error);
          return of(loaded(DEFAULT_THEME));
        }),
      ),
    ),
  );
}

/** What the user reads when the choice could not be kept: it holds until the next start. */
export const THEME_SAVE_NOTICES = {
  title: 'THEME.SAVE_ERROR.TITLE',
  storageFull: 'THEME.SAVE_ERROR.STORAGE_FULL',
  failed: 'THEME.SAVE_ERROR.FAILED',
} as const;

/** On every choice: the name into key-value storage, one write after the other; a refused write is told with its cause. */
export function themePersistEffect(): Observable<StoreAction> {
  const updates$ = inject(StateUpdates);
  const storage = inject(LocalStorageService);
  const popup = inject(PopupService);
  const log = inject(Log);
  const tell = (error: unknown) => {
    log.error('The chosen theme could not be stored', error);
    const template = isQuotaError(error) ? THEME_SAVE_NOTICES.storageFull : THEME_SAVE_NOTICES.failed;
    void popup.show({ title: THEME_SAVE_NOTICES.title, template, buttons: [{ text: 'BUTTONS.OK' }] }).catch(() => undefined);
  };
  return updates$.pipe(
    filter(isAction(T.Change)),
    map(({ action }) => action.payload),
    filter(isThemeName),
    concatMap((name: ThemeName) =>
      from(storage.write(STORAGE_KEY, name)).pipe(
        catchError((error: unknown) => {
          tell(error);
          return EMPTY;
        }),
      ),
    ),
    ignoreElements(),
  );
}

/**
 * Puts the sheet of the theme in effect into the page and takes the previous one out; a newer
 * choice drops the request of an older one still loading. A sheet that fails is reported, and
 * the standard theme takes its place; when the standard sheet itself fails, the page keeps what
 * it has and still counts as themed, so the splash screen goes.
 */
export function themeUseEffect(): Observable<StoreAction> {
  const store$ = inject(Store);
  const sheets = inject(ThemeSheets);
  const log = inject(Log);
  let inPage: ThemeSheet | null = null;
  return store$.select(getState).pipe(
    switchMap((name) =>
      from(sheets.load(name)).pipe(
        map((sheet) => {
          if (sheet !== inPage) {
            inPage?.unuse();
            sheet.use();
            inPage = sheet;
          }
          return applied();
        }),
        catchError((error: unknown) => {
          log.error(`Theme sheet "${name}" could not be loaded`, error);
          return name === DEFAULT_THEME ? of(loadError({ name }), applied()) : of(loadError({ name }));
        }),
      ),
    ),
  );
}
