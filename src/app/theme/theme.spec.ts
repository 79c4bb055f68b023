/*
 * Checks the theme from stored text to the page: reducer, selector, stored-value reader, sheet
 * handle, then the effects running together in a real store. For the effects, setUp puts fakes in
 * place of web storage, the popup and the phone platform, and records the store's actions in
 * order. The tests play the browser's part, firing load or error on a sheet's link through answer,
 * then read the links' media and the recorded actions. The links live in the shared document head,
 * so they are removed after each effects test.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provideFeatureReducer, provideFlux } from '../core/flux/flux.providers';
import { Log } from '../core/log/log';
import { State, StateUpdates, Store } from '../core/store/action-store';
import { StoreAction } from '../core/store/store-action';
import { PhonePlatform } from '../platform/phone-platform';
import { SplashscreenStore } from '../splashscreen/splashscreen.store';
import { provideSplashscreen } from '../splashscreen/splashscreen.providers';
import { WEB_STORAGE } from '../storage/database-file-migrator';
import { PopupService } from '../ui/popup/popup.service';
import { provideMemoryStorage } from '../storage/testing/memory-pouchdb';
import { storedTheme, THEME_SAVE_NOTICES } from './theme.effects';
import { applied, change, loaded, loadError, STORAGE_KEY, ThemeActionTypes as T } from './theme.model';
import { provideTheme } from './theme.providers';
import { theme, themeReducer } from './theme.reducer';
import { getState } from './theme.selectors';
import { THEME_SHEET_TIMEOUT_MS, ThemeSheet } from './theme-sheet';

/**
 * Queries the head afresh on each call, so links added or removed since the last call are seen, in
 * document order.
 */
const sheetLinks = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[data-theme]')];
const link = (name: string) => document.head.querySelector<HTMLLinkElement>(`link[data-theme="${name}"]`);
/** Which sheets are in the page (their rules apply) and which are only loaded. */
const media = () => Object.fromEntries(sheetLinks().map((l) => [l.dataset['theme'], l.media]));

/**
 * The stored argument is the raw text under the storage key, so a valid name has to be passed as
 * JSON, quotes included; null means there is no entry. The timeout is in milliseconds, and refuse
 * is the error that every write then throws.
 */
function setUp(stored: string | null = null, timeout = 5000, refuse?: Error) {
  const values = new Map<string, string>(stored === null ? [] : [[STORAGE_KEY, stored]]);
  const storage = {
    getItem: (k: string) => values.get(k) ?? null,
    setItem: (k: string, v: string) => {
      // Throws before the map is touched, so a refused write leaves no entry behind.
      if (refuse) throw refuse;
      values.set(k, v);
    },
  };
  const popup = { show: vi.fn(() => Promise.resolve(undefined)) };
  TestBed.configureTestingModule({
    providers: [
      provideMemoryStorage(),
      { provide: PopupService, useValue: popup },
      { provide: PhonePlatform, useValue: { ready: Promise.resolve(), plugin: () => Promise.resolve(null) } },
      { provide: WEB_STORAGE, useValue: storage },
      { provide: THEME_SHEET_TIMEOUT_MS, useValue: timeout },
      provideSplashscreen(),
      provideTheme(),
      provideFeatureReducer(themeReducer),
      provideFlux(),
    ],
  });
  // Both log methods are silenced; the warn spy is also returned so that tests can count warnings.
  vi.spyOn(TestBed.inject(Log), 'error').mockImplementation(() => undefined);
  const warn = vi.spyOn(TestBed.inject(Log), 'warn').mockImplementation(() => undefined);
  const actions: StoreAction[] = [];
  // Subscribed before setUp returns, so the list holds what a test dispatches as well as what the
  // effects send in reply.
  TestBed.inject(StateUpdates).subscribe(({ action }) => actions.push(action));
  const store$ = TestBed.inject(Store);
  const state = TestBed.inject(State);
  const count = (type: string) => actions.filter((a) => a.type === type).length;
  /** The browser's answer for a sheet's link. */
  const answer = async (name: string, event: 'load' | 'error' = 'load') => {
    // The link may not exist yet when a test answers for it, so this polls until it does; an event
    // fired earlier would have no target.
    await vi.waitFor(() => expect(link(name)).not.toBeNull());
    link(name)!.dispatchEvent(new Event(event));
    // Two microtask turns let promise callbacks waiting on the event run before the caller makes
    // its checks.
    await Promise.resolve();
    await Promise.resolve();
  };
  return {
    values,
    popup,
    warn,
    actions,
    count,
    answer,
    store$,
    // Reads the state on each call, so a test sees the current theme and not the one at set-up.
    theme: () => getState(state.value),
    splashShown: () => TestBed.inject(SplashscreenStore).isShown(),
    // Usable once per set-up: it waits for a count of exactly one loaded action, which a second
    // one would break.
    init: async (expected: string) => {
      store$.dispatch({ type: 'APP_INIT' });
      await vi.waitFor(() => expect(count(T.Loaded)).toBe(1));
      expect(actions.find((a) => a.type === T.Loaded)!.payload).toBe(expected);
    },
  };
}

describe('theme slice', () => {
  // The failed-sheet case returns the standard theme whatever name the payload carries, while
  // 'blue' fails isThemeName and so hands back the state it was given, 'light'.
  it.each([
    ['a choice sets the theme', 'standard', change('dark'), 'dark'],
    ['the stored theme sets it', 'standard', loaded('light'), 'light'],
    ['applied leaves it', 'dark', applied(), 'dark'],
    ['a failed sheet gives the standard theme', 'dark', loadError({ name: 'dark' }), 'standard'],
    ['a name without a sheet leaves it', 'light', { type: T.Change, payload: 'blue' }, 'light'],
    ['another action leaves it', 'dark', { type: 'APP_INIT' }, 'dark'],
  ] as const)('%s', (_case, before, action, after) => {
    expect(theme(before, action)).toBe(after);
  });

  // An empty state has no theme slice, so the value read is undefined and the default is returned,
  // just as for text that is no theme name.
  it.each([
    [{}, 'standard'],
    [{ theme: 'light' }, 'light'],
    [{ theme: 'http://evil/x.css' }, 'standard'],
  ])('selects the theme in effect from %j', (state, expected) => {
    expect(getState(state)).toBe(expected);
  });

  // Null and empty text count as nothing stored and give no warning. A wrong name, an object or a
  // number is a damaged value and gives exactly one.
  it.each([
    [null, 'standard', 0],
    ['', 'standard', 0],
    ['dark', 'dark', 0],
    ['../../evil', 'standard', 1],
    [{ name: 'dark' }, 'standard', 1],
    [3, 'standard', 1],
  ])('reads the stored value %j as %s', (stored, expected, warnings) => {
    const warn = vi.fn();
    expect(storedTheme(stored, warn)).toBe(expected);
    expect(warn).toHaveBeenCalledTimes(warnings);
  });
});

describe('theme sheet handle', () => {
  it('is in the page while it has users and does nothing when unused at zero', () => {
    const element = document.createElement('link');
    element.media = 'not all';
    const sheet = new ThemeSheet('dark', element);
    // An unuse at zero must not count below zero. With a count of -1, the two uses and one unuse
    // that follow would end at 0 instead of 1, and the sheet would be out of the page where 'all'
    // is expected.
    sheet.unuse();
    expect(element.media).toBe('not all');
    sheet.use();
    sheet.use();
    sheet.unuse();
    expect(element.media).toBe('all');
    sheet.unuse();
    expect(element.media).toBe('not all');
  });
});

describe('theme effects', () => {
  // Without this, a link left by one test would be found by the next one's queries, and answer
  // would fire its event on the wrong element.
  afterEach(() => {
    for (const l of sheetLinks()) l.remove();
    vi.restoreAllMocks();
  });

  it('at the first start apply the standard sheet once, and the stored standard swaps nothing', async () => {
    const t = setUp();
    expect(t.splashShown()).toBe(true);
    await t.answer('standard');
    expect(media()).toEqual({ standard: 'all' });
    expect(t.count(T.Applied)).toBe(1);
    expect(t.splashShown()).toBe(false);
    await t.init('standard');
    // There is no event to wait for when nothing should happen, so a short real delay gives a
    // wrong second applied action time to show up.
    await new Promise((done) => setTimeout(done, 20));
    expect(t.count(T.Applied)).toBe(1);
    expect(sheetLinks()).toHaveLength(1);
  });

  it('put only the stored dark sheet in the page when it comes while the standard sheet loads', async () => {
    const t = setUp(JSON.stringify('dark'));
    await vi.waitFor(() => expect(link('standard')).not.toBeNull());
    await t.init('dark');
    // The standard sheet arrives after dark has become the theme, so its load must neither put it
    // in the page nor count as applied.
    await t.answer('standard');
    expect(t.count(T.Applied)).toBe(0);
    await t.answer('dark');
    expect(media()).toEqual({ standard: 'not all', dark: 'all' });
    expect(t.count(T.Applied)).toBe(1);
  });

  it('never apply a choice overtaken before its sheet arrived, and store the last one', async () => {
    const t = setUp();
    await t.answer('standard');
    t.store$.dispatch(change('light'));
    t.store$.dispatch(change('dark'));
    await t.answer('light');
    // Light has loaded but dark was chosen since, so standard stays in the page until dark
    // arrives.
    expect(media()).toEqual({ standard: 'all', light: 'not all', dark: 'not all' });
    await t.answer('dark');
    expect(media()).toEqual({ standard: 'not all', light: 'not all', dark: 'all' });
    // One for the standard sheet at the start and one for dark; light adds none.
    expect(t.count(T.Applied)).toBe(2);
    // The name is stored as JSON, hence the double quotes inside the expected text.
    await vi.waitFor(() => expect(t.values.get(STORAGE_KEY)).toBe('"dark"'));
  });

  // The error's name picks the notice: QuotaExceededError gives the one for a full storage, and a
  // plain Error the general one.
  it.each([
    ['a full storage', new DOMException('full', 'QuotaExceededError'), THEME_SAVE_NOTICES.storageFull],
    ['any other refusal', new Error('denied'), THEME_SAVE_NOTICES.failed],
  ])('tell a choice that could not be stored, for %s, and keep it in effect', async (_, refusal, template) => {
    const t = setUp(null, 5000, refusal);
    await t.answer('standard');
    t.store$.dispatch(change('dark'));
    await t.answer('dark');
    await vi.waitFor(() => expect(t.popup.show).toHaveBeenCalledOnce());
    expect(t.popup.show).toHaveBeenCalledWith(expect.objectContaining({ title: THEME_SAVE_NOTICES.title, template }));
    expect(t.theme()).toBe('dark');
    expect(t.values.has(STORAGE_KEY)).toBe(false);
  });

  it('emit nothing for the theme already in effect', async () => {
    const t = setUp();
    await t.answer('standard');
    // Marks where the list stands, so that the slice below holds just what the repeated choice
    // caused.
    const before = t.actions.length;
    t.store$.dispatch(change('standard'));
    await new Promise((done) => setTimeout(done, 20));
    expect(t.actions.slice(before).map((a) => a.type)).toEqual([T.Change]);
    expect(sheetLinks()).toHaveLength(1);
  });

  it('load the standard sheet once when switching standard, dark, standard', async () => {
    const t = setUp();
    await t.answer('standard');
    t.store$.dispatch(change('dark'));
    await t.answer('dark');
    t.store$.dispatch(change('standard'));
    // Applied for standard, dark and standard again. The last switch gets no answer call, because
    // the standard link is still in the head, already loaded, and only its media changes.
    await vi.waitFor(() => expect(t.count(T.Applied)).toBe(3));
    expect(media()).toEqual({ standard: 'all', dark: 'not all' });
    expect(sheetLinks().filter((l) => l.dataset['theme'] === 'standard')).toHaveLength(1);
  });

  it('fall back to the standard theme when the stored sheet fails at start, report it once, and let the splash screen go', async () => {
    const t = setUp(JSON.stringify('dark'));
    await t.init('dark');
    await t.answer('dark', 'error');
    expect(t.theme()).toBe('standard');
    // A failed link is taken out of the head, unlike an unused one, which stays with media 'not
    // all'.
    expect(link('dark')).toBeNull();
    await t.answer('standard');
    expect(media()).toEqual({ standard: 'all' });
    expect(t.actions.filter((a) => a.type === T.LoadError)).toEqual([expect.objectContaining({ payload: { name: 'dark' } })]);
    // Only the standard sheet counts as applied; the failed dark one appears solely as the load
    // error.
    expect(t.count(T.Applied)).toBe(1);
    expect(t.splashShown()).toBe(false);
    // Stored as chosen: the next start tries the dark sheet again.
    expect(t.values.get(STORAGE_KEY)).toBe('"dark"');
  });

  it('let the splash screen go when even the standard sheet does not arrive in time', async () => {
    // No answer is given for the sheet, so the 30 ms limit is what ends the wait.
    const t = setUp(null, 30);
    await vi.waitFor(() => expect(t.count(T.LoadError)).toBe(1));
    // Applied is sent even though no sheet is in the page, and the splash screen is gone by then;
    // a start without any sheet must not hang behind it.
    expect(t.count(T.Applied)).toBe(1);
    expect(t.splashShown()).toBe(false);
    expect(sheetLinks()).toHaveLength(0);
    // A later choice tries again.
    t.store$.dispatch(change('light'));
    await t.answer('light');
    expect(media()).toEqual({ light: 'all' });
  });

  it.each([
    ['an unknown name', JSON.stringify('../../evil')],
    ['a text that is not JSON', '{dark'],
  ])('take %s stored for the standard theme and build no link from it', async (_case, stored) => {
    const t = setUp(stored);
    await t.answer('standard');
    await t.init('standard');
    expect(t.warn).toHaveBeenCalledTimes(1);
    // The href is built from a known theme name, so the stored text must not appear in any link.
    expect(sheetLinks().map((l) => l.getAttribute('href'))).toEqual(['theme-standard.css']);
  });
});
