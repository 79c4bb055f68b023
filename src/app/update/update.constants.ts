
/** Feature name of the desktop update notice. */
export const NAME = 'update';

export const UpdateActionTypes = Object.freeze({
  SHOW_UPDATE_NOTIFICATION: `${NAME}/SHOW_UPDATE_NOTIFICATION`,
  HIDE_UPDATE_NOTIFICATION: `${NAME}/HIDE_UPDATE_NOTIFICATION`,
} as const);

export type UpdateAction = {
  readonly actionType: typeof UpdateActionTypes.SHOW_UPDATE_NOTIFICATION | typeof UpdateActionTypes.HIDE_UPDATE_NOTIFICATION;
};

export const updateAction = Object.freeze({
  showUpdateNotification: (): UpdateAction => ({ actionType: UpdateActionTypes.SHOW_UPDATE_NOTIFICATION }),
  hideUpdateNotification: (): UpdateAction => ({ actionType: UpdateActionTypes.HIDE_UPDATE_NOTIFICATION }),
});

/** Key-value storage: JSON true once the shell has updated the program, false once the notice is closed. */
export const UPDATED_FLAG = 'marlevo.updated';

/** The product web site; its "/desktop" page lists what a desktop version brings. */
export const PRODUCT_WEBSITE = 'https://www.marlevo.example';
export const DESKTOP_CHANGES_URL = `${PRODUCT_WEBSITE}/desktop`;
