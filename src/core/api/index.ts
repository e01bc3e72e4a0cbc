export { ApiClient, ApiClientCore, createApiClient, resetApiClientForTests } from './client';
export {
  ApiException,
  TransportError,
  answerMessage,
  extractError,
  statusOf,
  throwIfError,
  type TransportErrorKind,
} from './errors';
export type {
  PlayerProfileChange,
  PlayerProfileInput,
  BookmakerIdentifierChange,
  BookmakerIdentifierInput,
} from './accounts';
export type { KycSubmission } from './identity';
export type { NamedBlob, Upload } from './uploads';
export { readSecure, ACCESS_KEY, REFRESH_KEY } from './tokens';
export {
  Transport,
  ACCOUNT_TIMEOUTS,
  DEFAULT_TIMEOUTS,
  type ApiRequest,
  type ApiResponse,
  type HttpMethod,
  type RequestOptions,
  type Timeouts,
} from './transport';
