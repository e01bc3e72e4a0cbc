import { registerScreens } from '../../core/navigation';
import { forgetToasts, recordRequests } from '../../test/entry';
import { resetAppState } from '../../test/renderApp';
import { entryScreens } from './entryScreens';

/** A fresh app for an entry-screen test: the entry screens registered, requests recorded. */
export function resetEntryApp(): ReturnType<typeof recordRequests> {
  resetAppState();
  registerScreens(entryScreens);
  forgetToasts();
  return recordRequests();
}
