export const SPLASHSCREEN_FEATURE = 'splashscreen';

/** How long after the theme is in use the phone's splash screen goes, in ms. */
export const SPLASHSCREEN_HIDE_DELAY = 500;
