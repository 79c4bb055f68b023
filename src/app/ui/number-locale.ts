/** Separators of the screens' numbers (German: 1.852,5). */
export const NUMBER_LOCALE = Object.freeze({ decimal: ',', group: '.' });
