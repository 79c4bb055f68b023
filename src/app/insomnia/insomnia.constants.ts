/** The keep-awake feature. */
export const INSOMNIA_FEATURE = 'insomnia';

export const InsomniaActionTypes = Object.freeze({
  CHANGE_SETTINGS: `${INSOMNIA_FEATURE}/CHANGE_SETTINGS`,
} as const);

/** Where the user's choice is kept, as JSON text in local storage. */
export const LOCAL_STORAGE_KEY = `marlevo.${INSOMNIA_FEATURE}`;
