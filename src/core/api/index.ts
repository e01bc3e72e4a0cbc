export { ApiClient, ApiClientCore, createApiClient, resetApiClientForTests } from './client';
export {
  ApiException,
  TransportError,
  answerMessage,
  extractError,
  isOutcomeUnknown,
  OUTCOME_UNKNOWN,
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
export { BUILT_IN_ADMIN_SCOPES } from './admin';
export type { CouponInput, CouponItemChange, CouponItemInput } from './catalogue';
export type { ChatUnreadCounts, MessagePage, OutgoingMessage } from './chat';
export type { KycSubmission } from './identity';
export type { Campaign } from './marketing';
export type { MediaFiles } from './media';
export type { StatsFilters } from './stats';
export type {
  AdminDepositAnswer,
  AdminDepositInput,
  OrphanResolution,
  PayoutInput,
  PelmoDepositInput,
  TransactionFilters,
} from './transactions';
export type { WalletWithdrawal } from './wallet';
export { appendFile, formOf, typeFromName, type NamedBlob, type Upload } from './uploads';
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
