import { http } from 'msw';
import { defineTable } from '../db';
import { api, json, latency } from '../http';

export interface AppVersionState {
  build: number;
  version: string;
  notes: string;
  apk_url: string;
  mandatory: boolean;
}

/** The build the stand-in announces; tests raise it to offer an update. */
export const appVersion = defineTable<AppVersionState>('appVersion', () => ({
  build: 1,
  version: '1.0.0',
  notes: '',
  apk_url: '',
  mandatory: false,
}));

export const appHandlers = [
  http.get(api('/app/version/'), async () => {
    await latency();
    return json(appVersion());
  }),
];
