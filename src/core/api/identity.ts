import type { JsonObject, JsonValue } from '../json';
import { bytesAnswer, listOrResults, objectAnswer } from './answers';
import { ifNonEmpty, seg } from './parts';
import type { Transport } from './transport';
import { appendFile, type Upload } from './uploads';

export interface KycSubmission {
  readonly fullName: string;
  readonly documentType: string;
  readonly front: Upload;
  readonly back: Upload;
  readonly selfie: Upload;
}

const SCHEME = /^[a-z][a-z\d+.-]*:/i;

/** Identity verification: the client's own file and the back office's review. */
export function identityEndpoints(t: Transport) {
  return {
    /** GET "/auth/kyc/": the client's own verification state. */
    async kycMine(): Promise<JsonObject> {
      return objectAnswer(await t.get('/auth/kyc/'));
    },

    /** POST "/auth/kyc/" as a multipart form: the name, the document type and three photos. */
    async kycSubmit(submission: KycSubmission): Promise<JsonObject> {
      const form = new FormData();
      form.append('full_name', submission.fullName);
      form.append('document_type', submission.documentType);
      appendFile(form, 'id_front', submission.front);
      appendFile(form, 'id_back', submission.back);
      appendFile(form, 'selfie', submission.selfie);
      return objectAnswer(await t.post('/auth/kyc/', form));
    },

    /** GET "/auth/admin/kyc/": the files to review, of one status when given. */
    async kycQueue(status?: string | null): Promise<JsonValue[]> {
      return listOrResults(await t.get('/auth/admin/kyc/', { query: { status: ifNonEmpty(status) } }));
    },

    /** POST "/auth/admin/kyc/{id}/approve/". */
    async kycApprove(id: number): Promise<JsonObject> {
      return objectAnswer(await t.post(`/auth/admin/kyc/${seg(id)}/approve/`));
    },

    /** POST "/auth/admin/kyc/{id}/reject/" with the reason. */
    async kycReject(id: number, reason: string): Promise<JsonObject> {
      return objectAnswer(await t.post(`/auth/admin/kyc/${seg(id)}/reject/`, { reason }));
    },

    /**
     * GET of a submitted document as the backend gave its URL (absolute, or relative to the API
     * base), read as raw bytes. The token goes only to the API's own origin. Only web addresses
     * are fetched: a URL with another scheme fails before anything is sent.
     */
    async kycDocument(url: string): Promise<Uint8Array> {
      if (SCHEME.test(url) && !/^https?:/i.test(url)) {
        throw new TypeError('A document address must be a web address.');
      }
      return bytesAnswer(await t.get(url, { bytes: true }));
    },
  };
}

export type IdentityEndpoints = ReturnType<typeof identityEndpoints>;
