/*
 * Feeds the stored offers into a slider that lives outside Angular's template and turns taps into
 * navigation actions. The store supplies the offers and any failure as signals; an effect creates
 * the slider once the slide box is rendered and passes it each new list. A slider load failure is
 * kept locally and shares one message line with the store's failures.
 */
import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { Log } from '../core/log/log';
import { go } from '../core/router/router.actions';
import { Store } from '../core/store/action-store';
import { OFFER_SLIDER, OfferSlider } from './offer-slider';
import { Offer } from './offers.model';
import { getFailure, getOffers } from './offers.selectors';

const NONE: readonly Offer[] = Object.freeze([]);

/**
 * The keys read and feed equal the store's failure values, so a failure indexes this map directly.
 */
const FAILURE_TEXT = {
  read: 'MAINMENU.OFFERS_READ_ERROR',
  feed: 'MAINMENU.OFFERS_FEED_ERROR',
  slider: 'MAINMENU.OFFERS_SLIDER_ERROR',
} as const;

/** The offers slider of the main menu's shop tile; a tap opens the offer's screen. */
@Component({
  selector: 'menu-offers',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <div class="offers-slides" #slides></div>
    @if (failureText(); as text) {
      <p class="offers-failure" role="status">{{ text | translate }}</p>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      width: 100%;
      min-height: 0;
      flex: 1 1 auto;
    }
    .offers-slides {
      flex: 1 1 auto;
      min-height: 0;
      border-radius: 4px;
      overflow: hidden;
    }
    .offers-failure {
      margin: 4px 0 0;
      font-size: 14px;
      text-align: center;
    }
  `,
})
export class MenuOffers {
  private readonly store = inject(Store);
  private readonly log = inject(Log);
  private readonly slides = viewChild.required<ElementRef<HTMLElement>>('slides');
  /** Released with the menu. */
  private readonly offers = toSignal(this.store.select(getOffers), { initialValue: NONE });
  private readonly failure = toSignal(this.store.select(getFailure), { initialValue: null });
  private readonly sliderFailed = signal(false);
  protected readonly failureText = computed(() => {
    const failure = this.failure();
    // A store failure wins: with feed set and the slider failed too, the feed text is shown.
    return failure ? FAILURE_TEXT[failure] : this.sliderFailed() ? FAILURE_TEXT.slider : null;
  });

  constructor() {
    // Injected here because the effect callback runs later, outside the injection context.
    const create = inject(OFFER_SLIDER);
    let slider: OfferSlider | null = null;
    afterRenderEffect(() => {
      const offers = this.offers();
      slider ??= create(
        this.slides().nativeElement,
        (offer) => this.open(offer),
        (error) => {
          this.log.error('The offers slider could not be loaded', error);
          this.sliderFailed.set(true);
        },
      );
      // Each new list may load the slider code again, so the old message goes first. A new failure
      // is reported asynchronously, after this reset, and is not wiped by it.
      this.sliderFailed.set(false);
      slider.show(offers);
    });
    // The slider is still null when the component goes before its first render.
    inject(DestroyRef).onDestroy(() => slider?.destroy());
  }

  /** An offer whose target the app does not follow opens nothing. */
  private open(offer: Offer): void {
    if (offer.state) this.store.dispatch(go({ state: offer.state }));
  }
}
