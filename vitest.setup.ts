import './vitest.icons';
import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { standInServer } from './mock-backend/node';
import { resetDb } from './mock-backend/db';
import { loadStrings } from './src/core/i18n/localeStore';
import { dropEarlyRequests } from './src/core/earlyRequests';

// The whole suite runs its files in parallel: a busy machine draws a screen later than a second.
configure({ asyncUtilTimeout: 4000 });

setupIonicReact({ mode: 'md', hardwareBackButton: false, animated: false });

beforeAll(() => standInServer.listen({ onUnhandledRequest: 'error' }));
// The text table loads on demand in the app; here every test gets it (or its own mock of it).
beforeAll(() => loadStrings());
afterEach(() => {
  cleanup();
  standInServer.resetHandlers();
  resetDb();
  dropEarlyRequests();
});
afterAll(() => standInServer.close());
