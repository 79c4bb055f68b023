/*
 * Runs the phone start-up in a browser page, where no native plugin answers, and checks what can
 * still be observed: actions on the store, the pausing of the interval manager, and the fallbacks
 * of the conversion ping and rating prompt. The first injection from TestBed builds the
 * environment and so runs the initializers of providePhone, which is why the listeners exist
 * before a test dispatches its events on document.
 */
import { TestBed } from '@angular/core/testing';
import { CONFIG } from '../core/config/config';
import { provideFlux } from '../core/flux/flux.providers';
import { Log } from '../core/log/log';
import { StateUpdates } from '../core/store/action-store';
import { PopupService } from '../ui/popup/popup.service';
import { environment } from '../../environments/environment';
import { BackButton } from './back-button';
import { PhoneAppRate } from './phone-app-rate';
import { PhoneConversionTracker } from './phone-conversion-tracker';
import { PHONE, PHONE_EVENT_NAMES } from './phone-events';
import { PhoneIntervalManager } from './phone-interval-manager';
import { providePhone } from './phone.providers';

describe('phone start-up in a browser', () => {
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The back button stub has to return an object with `unsubscribe`, because the start-up code
    // calls it when the environment is destroyed.
    TestBed.configureTestingModule({
      providers: [
        { provide: CONFIG, useValue: { ...environment, DEBUG: false } },
        { provide: PopupService, useValue: { confirm: vi.fn() } },
        { provide: BackButton, useValue: { register: () => ({ unsubscribe: vi.fn() }) } },
        provideFlux(),
        providePhone(),
      ],
    });
  });

  afterEach(() => warn.mockRestore());

  it('turns every document event into its PHONE_ action on the observable store', () => {
    const types: string[] = [];
    // Subscribed before the loop below. Events travel synchronously from document to store, so the
    // array is complete when the loop ends.
    TestBed.inject(StateUpdates).subscribe(({ action }) => types.push(action.type));
    for (const name of PHONE_EVENT_NAMES) document.dispatchEvent(new Event(name));
    // Comparing whole arrays also proves the order and that no event arrives twice; actions of
    // other types are filtered out first.
    expect(types.filter((type) => type.startsWith('PHONE_'))).toEqual(
      PHONE_EVENT_NAMES.map((name) => `PHONE_${name.toUpperCase()}`),
    );
    expect(PHONE.PAUSE).toBe('PHONE_PAUSE');
    expect(PHONE.VOLUMEUPBUTTON).toBe('PHONE_VOLUMEUPBUTTON');
  });

  it.each([
    ['pause', 'resume'],
    ['resign', 'active'],
  ])('the interval manager pauses on "%s" and resumes on "%s"', (away, back) => {
    const manager = TestBed.inject(PhoneIntervalManager);
    document.dispatchEvent(new Event(away));
    expect(manager.isPaused).toBe(true);
    document.dispatchEvent(new Event(back));
    expect(manager.isPaused).toBe(false);
  });

  it('answers with the mocks: the conversion ping warns and resolves, the rating prompt does nothing', async () => {
    const log = TestBed.inject(Log);
    // Start-up has already sent a ping of its own through the same tracker, so the check below
    // asks for the text of the warning and not for a number of calls.
    const logWarn = vi.spyOn(log, 'warn');
    await expect(TestBed.inject(PhoneConversionTracker).track('123456789', 'label', '0.00')).resolves.toBeUndefined();
    expect(logWarn).toHaveBeenCalledWith('GAPPtracker not available');
    await expect(TestBed.inject(PhoneAppRate).promptForRating()).resolves.toBeUndefined();
  });

  it('sets the German rating texts and the store targets', async () => {
    const appRate = TestBed.inject(PhoneAppRate);
    // The preferences are set only after the promise for adding the German texts has resolved, so
    // they are polled instead of read at once.
    await vi.waitFor(() => expect(appRate.preferences.useLanguage).toBe('de'));
    expect(appRate.preferences.storeAppURL).toEqual({ ios: '', android: 'market://details?id=' });
  });
});
