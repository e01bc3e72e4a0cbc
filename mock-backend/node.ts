import { setupServer } from 'msw/node';
import { handlers } from './handlers';

/** The stand-in backend for unit tests (msw/node). */
export const standInServer = setupServer(...handlers);
