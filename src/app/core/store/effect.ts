import { Observable } from 'rxjs';
import { StoreAction } from './store-action';

/** A pipeline over the state updates, called in an injection context. */
export type Effect = () => Observable<StoreAction>;
