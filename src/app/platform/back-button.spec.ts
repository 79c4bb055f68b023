/*
 * Tests the hardware back button with fakes for the phone, popup, overlays and page history.
 * `setUp` registers a new service and sends one press, which stores the offered handler and its
 * priority in shared variables. A test then sets what the fakes answer and runs the handler
 * itself, so offering and handling are checked as separate steps.
 */
import { TestBed } from '@angular/core/testing';
import { OverlayControllers } from '../ui/popup/overlay-controllers';
import { PopupService } from '../ui/popup/popup.service';
import { BACK_BUTTON_EVENT, BACK_BUTTON_PRIORITY, BACK_NAVIGATION, BackButton } from './back-button';
import { PhonePlatform } from './phone-platform';

describe('BackButton', () => {
  let handler: () => Promise<void>;
  let priority: number;
  let confirm: ReturnType<typeof vi.fn>;
  let exit: ReturnType<typeof vi.fn>;
  let history: { canGoBack: ReturnType<typeof vi.fn>; goBack: ReturnType<typeof vi.fn> };
  // Read by the overlay fake when it is asked, so a test can still set it after `setUp`.
  let topAlert: unknown;
  let subscription: { unsubscribe(): void };

  function setUp(withHistory: boolean) {
    confirm = vi.fn();
    exit = vi.fn(async () => undefined);
    history = { canGoBack: vi.fn(() => false), goBack: vi.fn() };
    topAlert = undefined;
    // The phone fake gives null for the app plugin, so registering adds no native listener and
    // only the document event is in play.
    TestBed.configureTestingModule({
      providers: [
        { provide: PhonePlatform, useValue: { exit, plugin: async () => null } },
        { provide: PopupService, useValue: { confirm } },
        { provide: OverlayControllers, useValue: { top: async () => topAlert } },
        ...(withHistory ? [{ provide: BACK_NAVIGATION, useValue: history }] : []),
      ],
    });
    subscription = TestBed.inject(BackButton).register();
    pressBack();
  }

  /** The framework's event for a press: each listener offers its handler with a priority. */
  function pressBack(): number {
    let offers = 0;
    const register = (p: number, callback: () => Promise<void>) => {
      offers++;
      priority = p;
      handler = callback;
    };
    // Listeners run synchronously during the dispatch, so the count is complete when it returns.
    document.dispatchEvent(new CustomEvent(BACK_BUTTON_EVENT, { detail: { register } }));
    return offers;
  }

  // The listener sits on the document that the tests share; left there, it would answer the
  // presses of later tests too.
  afterEach(() => subscription.unsubscribe());

  it('sits below the framework menus and overlays', () => {
    setUp(false);
    expect(priority).toBe(BACK_BUTTON_PRIORITY);
    expect(priority).toBeLessThan(99);
    expect(priority).toBeGreaterThan(0);
  });

  it('stops offering its handler once unsubscribed', () => {
    setUp(false);
    // Counts this press alone; the one sent by `setUp` had its own counter.
    expect(pressBack()).toBe(1);
    subscription.unsubscribe();
    expect(pressBack()).toBe(0);
  });

  it('goes back without asking when there is a previous view', async () => {
    setUp(true);
    history.canGoBack.mockReturnValue(true);
    await handler();
    expect(history.goBack).toHaveBeenCalledOnce();
    expect(confirm).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('on the first screen asks before leaving: confirmed %s, exits %i times', async (answer, exits) => {
    // Without a history provider the optional injection gives null, which counts as having no
    // previous view.
    setUp(false);
    confirm.mockResolvedValue(answer);
    await handler();
    expect(confirm).toHaveBeenCalledWith({
      title: 'CONFIRM.APP_EXIT.TITLE',
      template: 'CONFIRM.APP_EXIT.MESSAGE',
    });
    expect(exit).toHaveBeenCalledTimes(exits);
  });

  it('does nothing while an alert is open', async () => {
    setUp(true);
    topAlert = {};
    // There is a view to go back to, so only the open alert can be what holds the press.
    history.canGoBack.mockReturnValue(true);
    await handler();
    expect(history.goBack).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
  });
});
