import { appHandlers } from './app';

/** Every handler of the stand-in backend, by endpoint group. */
export const handlers = [...appHandlers];
