import type { JsonObject, JsonValue } from '../json';
import { bareList, emptyAnswer, objectAnswer } from './answers';
import { seg } from './parts';
import { saveTo } from './save';
import type { Transport } from './transport';
import type { Upload } from './uploads';

export interface MediaFiles {
  readonly image?: Upload | null;
  readonly video?: Upload | null;
}

/** The media library: the clients' view, the view counter and the back office's sections and items. */
export function mediaEndpoints(t: Transport) {
  return {
    /** GET "/medias/": the library; the callers read its "sections" and "items". */
    async medias(): Promise<JsonObject> {
      return objectAnswer(await t.get('/medias/'));
    },

    /** POST "/medias/{id}/view/": counts a view. Any answer below 500 is accepted; callers ignore failures. */
    async mediaViewed(id: number): Promise<void> {
      await t.post(`/medias/${seg(id)}/view/`);
    },

    /** GET "/medias/admin/sections/": a bare list. */
    async adminMediaSections(): Promise<JsonValue[]> {
      return bareList(await t.get('/medias/admin/sections/'));
    },

    /** GET "/medias/admin/items/": a bare list. */
    async adminMediaItems(): Promise<JsonValue[]> {
      return bareList(await t.get('/medias/admin/items/'));
    },

    /** Creates a section (POST) or, with an id, changes it (PATCH). */
    async adminMediaSectionSave(fields: JsonObject, id?: number | null): Promise<JsonObject> {
      return saveTo(t, '/medias/admin/sections/', fields, id);
    },

    /** Creates or changes an item; with an image or a video, as a multipart form. */
    async adminMediaItemSave(
      fields: JsonObject,
      id?: number | null,
      files: MediaFiles = {},
    ): Promise<JsonObject> {
      return saveTo(t, '/medias/admin/items/', fields, id, { image: files.image, video: files.video });
    },

    /** DELETE "/medias/admin/sections/{id}/". */
    async adminMediaSectionDelete(id: number): Promise<void> {
      emptyAnswer(await t.delete(`/medias/admin/sections/${seg(id)}/`));
    },

    /** DELETE "/medias/admin/items/{id}/". */
    async adminMediaItemDelete(id: number): Promise<void> {
      emptyAnswer(await t.delete(`/medias/admin/items/${seg(id)}/`));
    },
  };
}

export type MediaEndpoints = ReturnType<typeof mediaEndpoints>;
