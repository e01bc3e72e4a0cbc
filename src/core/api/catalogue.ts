import { JsonDecodeError, isJsonObject, objectsOf, type JsonObject, type JsonValue } from '../json';
import { emptyAnswer, listOrResults, objectAnswer } from './answers';
import { throwIfError } from './errors';
import { seg } from './parts';
import { bodyWithFiles } from './save';
import type { Transport } from './transport';
import { appendFile, type Upload } from './uploads';

export interface CouponInput {
  /** Year-month-day. */
  readonly date: string;
  readonly title: string;
  readonly isPublished: boolean;
}

export interface CouponItemInput {
  /** The section's id. */
  readonly section: number;
  readonly code: string;
  readonly text: string;
  readonly image: Upload;
}

export interface CouponItemChange {
  /** Each sent only when given. */
  readonly code?: string | null;
  readonly text?: string | null;
  /** With a new image the change goes as a multipart form. */
  readonly image?: Upload | null;
}

/** Bookmakers with their cash-desk credentials, and the coupons of the day. */
export function catalogueEndpoints(t: Transport) {
  return {
    /** GET "/bookmakers/". */
    async bookmakers(): Promise<JsonValue[]> {
      return listOrResults(await t.get('/bookmakers/'));
    },

    /** POST "/bookmakers/" with the given fields. */
    async createBookmaker(fields: JsonObject): Promise<JsonObject> {
      return objectAnswer(await t.post('/bookmakers/', fields));
    },

    /** PATCH "/bookmakers/{id}/": the form when one is given (a new logo), else the fields as JSON. */
    async updateBookmaker(id: number, fields: JsonObject, formData?: FormData | null): Promise<JsonObject> {
      return objectAnswer(await t.patch(`/bookmakers/${seg(id)}/`, formData ?? fields));
    },

    /** POST "/bookmakers/reorder/" with the ids in their new order. */
    async bookmakersReorder(ids: readonly number[]): Promise<void> {
      emptyAnswer(await t.post('/bookmakers/reorder/', { ids: [...ids] }));
    },

    /**
     * GET "/bookmakers/available_codes/": the codes the backend offers. An empty answer or one
     * without a "codes" list gives none; a list answer, a bare text or a code that is not a text
     * fails with a decode error.
     */
    async availableCodes(): Promise<string[]> {
      const answer = await t.get('/bookmakers/available_codes/');
      throwIfError(answer);
      if (answer.data === null) return [];
      if (!isJsonObject(answer.data)) throw new JsonDecodeError('answer is not an object');
      const codes = answer.data.codes;
      if (!Array.isArray(codes)) return [];
      return codes.map((code) => {
        if (typeof code !== 'string') throw new JsonDecodeError('"codes" holds a value that is not a text');
        return code;
      });
    },

    /** GET "/bookmakers/{id}/balance/": the balance of the bookmaker's cash desk. */
    async bookmakerBalance(id: number): Promise<JsonObject> {
      return objectAnswer(await t.get(`/bookmakers/${seg(id)}/balance/`));
    },

    /** POST "/bookmakers/credentials/": a new cash-desk credential. */
    async addCredential(fields: JsonObject): Promise<JsonObject> {
      return objectAnswer(await t.post('/bookmakers/credentials/', fields));
    },

    /** PATCH "/bookmakers/credentials/{id}/". */
    async updateCredential(id: number, fields: JsonObject): Promise<JsonObject> {
      return objectAnswer(await t.patch(`/bookmakers/credentials/${seg(id)}/`, fields));
    },

    /** DELETE "/bookmakers/credentials/{id}/". */
    async deleteCredential(id: number): Promise<void> {
      emptyAnswer(await t.delete(`/bookmakers/credentials/${seg(id)}/`));
    },

    /** POST "/bookmakers/credentials/{id}/test/" with {}: the backend tries the credential on the cash desk. */
    async testCredential(id: number): Promise<JsonObject> {
      return objectAnswer(await t.post(`/bookmakers/credentials/${seg(id)}/test/`, {}));
    },

    /** GET "/coupons/" of one day: the object items of the list or of its "results". */
    async couponsForDate(date: string): Promise<JsonObject[]> {
      return objectsOf(listOrResults(await t.get('/coupons/', { query: { date } })));
    },

    /** GET "/coupons/" without a query (back office). */
    async couponsAdminList(): Promise<JsonValue[]> {
      return listOrResults(await t.get('/coupons/'));
    },

    /** GET "/coupons/{id}/". */
    async couponAdminGet(id: number): Promise<JsonObject> {
      return objectAnswer(await t.get(`/coupons/${seg(id)}/`));
    },

    /** POST "/coupons/": the created coupon. */
    async couponAdminCreate(input: CouponInput): Promise<JsonObject> {
      const body = { date: input.date, title: input.title, is_published: input.isPublished };
      return objectAnswer(await t.post('/coupons/', body));
    },

    /** PATCH "/coupons/{id}/" with the given fields: the whole updated coupon. */
    async couponAdminUpdate(id: number, fields: JsonObject): Promise<JsonObject> {
      return objectAnswer(await t.patch(`/coupons/${seg(id)}/`, fields));
    },

    /** DELETE "/coupons/{id}/". */
    async couponAdminDelete(id: number): Promise<void> {
      emptyAnswer(await t.delete(`/coupons/${seg(id)}/`));
    },

    /** POST "/coupons/sections/": a bookmaker's section of a coupon, both by id. */
    async sectionAdminCreate(section: {
      readonly bookmaker: number;
      readonly coupon: number;
    }): Promise<JsonObject> {
      return objectAnswer(
        await t.post('/coupons/sections/', { coupon: section.coupon, bookmaker: section.bookmaker }),
      );
    },

    /** DELETE "/coupons/sections/{id}/". */
    async sectionAdminDelete(id: number): Promise<void> {
      emptyAnswer(await t.delete(`/coupons/sections/${seg(id)}/`));
    },

    /** POST "/coupons/items/" as a multipart form with its image. */
    async itemAdminCreate(input: CouponItemInput): Promise<JsonObject> {
      const form = new FormData();
      form.append('section', seg(input.section));
      form.append('code', input.code);
      form.append('text', input.text);
      appendFile(form, 'image', input.image);
      return objectAnswer(await t.post('/coupons/items/', form));
    },

    /** PATCH "/coupons/items/{id}/": JSON, or a multipart form when a new image is given. */
    async itemAdminUpdate(id: number, change: CouponItemChange): Promise<JsonObject> {
      const fields: JsonObject = {};
      if (change.code !== undefined && change.code !== null) fields.code = change.code;
      if (change.text !== undefined && change.text !== null) fields.text = change.text;
      return objectAnswer(
        await t.patch(`/coupons/items/${seg(id)}/`, bodyWithFiles(fields, { image: change.image })),
      );
    },

    /** DELETE "/coupons/items/{id}/". */
    async itemAdminDelete(id: number): Promise<void> {
      emptyAnswer(await t.delete(`/coupons/items/${seg(id)}/`));
    },
  };
}

export type CatalogueEndpoints = ReturnType<typeof catalogueEndpoints>;
