// Server access: the two clients, the envelope, paths and cancellation.
export { API_BASE_URL, apiClient, authApiClient } from './apiClient';
export { setAuthFailureHandler } from './authFailure';
export { isCancelled, useCancellableRequest } from './cancellation';
export {
  isEnvelopeOk,
  isSuccess,
  refusalMessage,
  successData,
  successList,
  type ApiEnvelope,
  type HttpAnswer,
  type PageMeta,
  type TokenPair,
} from './envelope';
export { buildPath, isServerPath, onApiServer, originOf, serverAddress, InvalidPathError, type PathParams } from './path';
export { extractRefreshFromSetCookie } from './refreshCookie';
