import type { BoxStore } from '../../platform/boxes/box-store';
import { Token } from './token';

/** The registry key of the key-value box store, an interface. */
export const BoxStoreToken = new Token<BoxStore>('BoxStore');
