import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { standInServer } from './mock-backend/node';
import { resetDb } from './mock-backend/db';

setupIonicReact({ mode: 'md', hardwareBackButton: false, animated: false });

beforeAll(() => standInServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  standInServer.resetHandlers();
  resetDb();
});
afterAll(() => standInServer.close());
