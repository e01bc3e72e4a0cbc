import type { JsonObject } from '../json';
import { objectAnswer } from './answers';
import type { Transport } from './transport';

/** Bookmakers, coupons, media, site content and marketing. */
export function catalogueEndpoints(t: Transport) {
  return {
    /** GET "/site/settings/": the public site settings (read through `fetchSiteSettings`). */
    async siteSettings(): Promise<JsonObject> {
      return objectAnswer(await t.get('/site/settings/'));
    },
  };
}

export type CatalogueEndpoints = ReturnType<typeof catalogueEndpoints>;
