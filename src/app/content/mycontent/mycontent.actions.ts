import { actionCreator } from '../../core/store/store-action';

export interface MyContentSelectPayload {
  /** The product group to open, or null for none. */
  readonly id: number | null;
}

export const select = actionCreator<MyContentSelectPayload>('mycontent/SELECT');

export const actions = { select };
