import { InjectionToken } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { Offer } from './offers.model';

/** Slides change this often, in milliseconds. */
export const OFFER_SLIDE_DELAY_MS = 7500;

/** The slide box of the offers, addressed by this handle. */
export const OFFER_SLIDER_HANDLE = 'menu-offers';

export interface OfferSlider {
  /** Shows exactly these offers; the slide box recounts its slides. */
  show(offers: readonly Offer[]): void;
  destroy(): void;
}

export type OfferSliderFactory = (
  host: HTMLElement,
  onTap: (offer: Offer) => void,
  /** The slider's code could not be loaded (no connection to the app's server). */
  onLoadError: (error: unknown) => void,
) => OfferSlider;

let registered: Promise<readonly unknown[]> | null = null;

/** Swiper's elements, registered once and loaded with the first slider so they stay out of the start bundle. */
function loadSwiper(): Promise<readonly unknown[]> {
  registered ??= Promise.all([import('swiper/element'), import('swiper/modules')]).then(([element, modules]) => {
    element.register();
    return [modules.Autoplay];
  });
  return registered;
}

function slide(offer: Offer, onTap: (offer: Offer) => void): HTMLElement {
  const el = document.createElement('swiper-slide');
  el.className = 'offer-slide';
  el.dataset['offerId'] = offer.id;
  el.setAttribute('role', 'link');
  // A property, not style text: the value is a checked data URL and nothing else reaches the sheet.
  el.style.backgroundImage = offer.style['background-image'];
  el.style.backgroundSize = 'cover';
  el.style.backgroundPosition = 'center';
  el.style.backgroundRepeat = 'no-repeat';
  el.style.cursor = 'pointer';
  el.addEventListener('click', () => onTap(offer));
  return el;
}

/**
 * The slide box as a Swiper element: looping, playing by itself, no page indicator.
 * A new list builds the box afresh, so Swiper's loop never works on stale slides.
 */
export const swiperOfferSlider: OfferSliderFactory = (host, onTap, onLoadError) => {
  let container: SwiperContainer | null = null;
  let latest: readonly Offer[] | null = null;
  let destroyed = false;

  const build = (modules: readonly unknown[], offers: readonly Offer[]) => {
    container?.remove();
    container = null;
    if (!offers.length) return;
    const box = document.createElement('swiper-container');
    box.setAttribute('init', 'false');
    box.id = OFFER_SLIDER_HANDLE;
    box.style.display = 'block';
    box.style.width = '100%';
    box.style.height = '100%';
    for (const offer of offers) box.appendChild(slide(offer, onTap));
    Object.assign(box, {
      modules,
      loop: offers.length > 1,
      autoplay: { delay: OFFER_SLIDE_DELAY_MS, disableOnInteraction: false },
      pagination: false,
      slidesPerView: 1,
    });
    host.appendChild(box);
    box.initialize();
    container = box;
  };

  return {
    show(offers) {
      if (latest === offers) return;
      latest = offers;
      loadSwiper().then(
        (modules) => {
          if (!destroyed && latest === offers) build(modules, offers);
        },
        (error: unknown) => {
          // Tried again with the next list: the import is not cached when it failed.
          registered = null;
          if (!destroyed && latest === offers) onLoadError(error);
        },
      );
    },
    destroy() {
      destroyed = true;
      container?.remove();
      container = null;
    },
  };
};

export const OFFER_SLIDER = new InjectionToken<OfferSliderFactory>('OFFER_SLIDER', {
  providedIn: 'root',
  factory: () => swiperOfferSlider,
});
