export { resetDb } from './db';
export { handlers } from './handlers';
