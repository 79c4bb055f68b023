import { createReducer } from '../../core/store/reducers';
import { StoreAction } from '../../core/store/store-action';
import { MyContentSelectPayload, select } from './mycontent.actions';

/** Slice key of the my-content screen in the observable store. */
export const MYCONTENT = 'mycontent';

export interface MyContentState {
  /** The product group whose item is open; unset at start, null when none is. */
  readonly selectedProductGroupId?: number | null;
}

export const initialMyContentState: MyContentState = Object.freeze({});

/** An id from the address: only a whole number opens an item. */
function selectedId(payload: MyContentSelectPayload | undefined): number | null {
  const id = payload?.id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

export function mycontent(
  state: MyContentState = initialMyContentState,
  action: StoreAction,
): MyContentState {
  if (action.type !== select.type) return state;
  const id = selectedId((action as ReturnType<typeof select>).payload);
  return id === state.selectedProductGroupId ? state : Object.freeze({ ...state, selectedProductGroupId: id });
}

export const mycontentReducer = createReducer(MYCONTENT, mycontent);
