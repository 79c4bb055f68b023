export const SPLASHSCREEN_FEATURE = 'splashscreen';

/** Dispatched by the theme feature once a theme's style sheet is in use. */
export const THEME_APPLIED = 'theme/APPLIED';

/** How long after the theme is in use the phone's splash screen goes, in ms. */
export const SPLASHSCREEN_HIDE_DELAY = 500;
