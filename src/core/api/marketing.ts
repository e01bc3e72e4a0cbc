import type { JsonObject, JsonValue } from '../json';
import { emptyAnswer, listOrResults, objectAnswer } from './answers';
import { seg } from './parts';
import { saveTo } from './save';
import type { Transport } from './transport';
import { appendFile, type Upload } from './uploads';

export interface Campaign {
  readonly title: string;
  readonly body: string;
  readonly audience: JsonObject;
  readonly image?: Upload | null;
}

/** In-app broadcasts and push campaigns (back office). */
export function marketingEndpoints(t: Transport) {
  return {
    /** GET "/admin/marketing/broadcasts/" (first page). */
    async adminBroadcasts(): Promise<JsonValue[]> {
      return listOrResults(await t.get('/admin/marketing/broadcasts/', { query: { page: 1 } }));
    },

    /** Creates or changes a broadcast; with an image, as a multipart form. */
    async adminBroadcastSave(
      fields: JsonObject,
      id?: number | null,
      files: { readonly image?: Upload | null } = {},
    ): Promise<JsonObject> {
      return saveTo(t, '/admin/marketing/broadcasts/', fields, id, { image: files.image });
    },

    /** DELETE "/admin/marketing/broadcasts/{id}/". */
    async adminBroadcastDelete(id: number): Promise<void> {
      emptyAnswer(await t.delete(`/admin/marketing/broadcasts/${seg(id)}/`));
    },

    /** GET "/admin/marketing/campaigns/" (first page): the callers read its "results". */
    async marketingCampaigns(): Promise<JsonObject> {
      return objectAnswer(await t.get('/admin/marketing/campaigns/', { query: { page: 1 } }));
    },

    /**
     * POST "/admin/marketing/campaigns/": JSON with the audience as a nested object, or, with an
     * image, a multipart form where the audience travels as JSON text under "audience_json".
     */
    async marketingSendCampaign(campaign: Campaign): Promise<JsonObject> {
      if (!campaign.image) {
        const body = { title: campaign.title, body: campaign.body, audience: campaign.audience };
        return objectAnswer(await t.post('/admin/marketing/campaigns/', body));
      }
      const form = new FormData();
      form.append('title', campaign.title);
      form.append('body', campaign.body);
      form.append('audience_json', JSON.stringify(campaign.audience));
      appendFile(form, 'image', campaign.image);
      return objectAnswer(await t.post('/admin/marketing/campaigns/', form));
    },

    /** POST "/admin/marketing/audience-preview/": how many users the audience reaches ("count"). */
    async marketingPreview(audience: JsonObject): Promise<JsonObject> {
      return objectAnswer(await t.post('/admin/marketing/audience-preview/', audience));
    },
  };
}

export type MarketingEndpoints = ReturnType<typeof marketingEndpoints>;
