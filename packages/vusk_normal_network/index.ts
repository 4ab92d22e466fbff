// Public surface of the package: other code imports only from here.
export { isJsonObject, type JsonObject } from './json_value';
export {
  VuskNormalClient,
  type VuskNormalDownloadOptions,
  type VuskNormalDownloadSink,
  type VuskNormalRequestOptions,
} from './vusk_normal_client';
export { VuskNormalDefaultTransFormer } from './vusk_normal_default_transformer';
export {
  BadRequestException,
  BadServiceException,
  CancelException,
  NetworkException,
  UnauthorisedException,
  UnknownException,
  VuskNormalExceeption,
} from './vusk_normal_exception';
export {
  VuskNormalHttpConfig,
  VuskNormalHttpResponeConfig,
  type VuskNormalInterceptor,
} from './vusk_normal_http_config';
export { handleException, handleResponse, toolPraseResponseDataWithMsg } from './vusk_normal_parse';
export { VuskNormalResponse } from './vusk_normal_response';
export { VuskNormalTransFormer } from './vusk_normal_transformer';
export {
  type VuskNormalFailureKind,
  type VuskNormalRawResponse,
  VuskNormalTransportError,
} from './vusk_normal_transport';
