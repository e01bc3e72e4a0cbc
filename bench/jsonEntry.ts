// The app's JSON reader alone, for the bench to time in Chromium beside JSON.parse.
import { parseJson } from '../src/core/json';

(globalThis as { parseJson?: typeof parseJson }).parseJson = parseJson;
