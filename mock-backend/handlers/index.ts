import { appHandlers } from './app';
import { authHandlers } from './auth';
import { notificationHandlers } from './notifications';
import { siteHandlers } from './site';

/** Every handler of the stand-in backend, by endpoint group. */
export const handlers = [...appHandlers, ...authHandlers, ...siteHandlers, ...notificationHandlers];
