import type { JsonObject, JsonValue } from '../json';
import { bareList, emptyAnswer, objectAnswer } from './answers';
import { seg } from './parts';
import { saveTo } from './save';
import type { Transport } from './transport';
import type { Upload } from './uploads';

/** The public site settings and home cards, and the back office's full settings and cards. */
export function siteEndpoints(t: Transport) {
  return {
    /** GET "/site/settings/": the public site settings (read through `fetchSiteSettings`). */
    async siteSettings(): Promise<JsonObject> {
      return objectAnswer(await t.get('/site/settings/'));
    },

    /** GET "/site/home-slides/": the client's home cards, a bare list. */
    async homeSlides(): Promise<JsonValue[]> {
      return bareList(await t.get('/site/home-slides/'));
    },

    /** GET "/admin/site-settings/": the full settings. */
    async adminSiteSettings(): Promise<JsonObject> {
      return objectAnswer(await t.get('/admin/site-settings/'));
    },

    /** PUT "/admin/site-settings/": replaces the settings (the caller then drops the cached public copy). */
    async adminSiteSettingsUpdate(settings: JsonObject): Promise<JsonObject> {
      return objectAnswer(await t.put('/admin/site-settings/', settings));
    },

    /** GET "/admin/home-slides/": a bare list. */
    async adminHomeSlides(): Promise<JsonValue[]> {
      return bareList(await t.get('/admin/home-slides/'));
    },

    /** Creates or changes a home card; with an image, as a multipart form. */
    async adminHomeSlideSave(
      fields: JsonObject,
      id?: number | null,
      files: { readonly image?: Upload | null } = {},
    ): Promise<JsonObject> {
      return saveTo(t, '/admin/home-slides/', fields, id, { image: files.image });
    },

    /** DELETE "/admin/home-slides/{id}/". */
    async adminHomeSlideDelete(id: number): Promise<void> {
      emptyAnswer(await t.delete(`/admin/home-slides/${seg(id)}/`));
    },
  };
}

export type SiteEndpoints = ReturnType<typeof siteEndpoints>;
