// Public surface of the package: other code imports only from here.
export { isJsonObject, type JsonObject, numberTextOf, parseJsonText } from './json_value';
export { isDecimalText, isIntegerText } from './number_text';
export {
  VuskNormalClient,
  type VuskNormalDownloadOptions,
  type VuskNormalDownloadSink,
  type VuskNormalRequestOptions,
} from './vusk_normal_client';
export { VuskNormalDefaultTransFormer } from './vusk_normal_default_transformer';
export {
  BadRequestException,
  NetworkException,
  UnknownException,
  VuskNormalExceeption,
} from './vusk_normal_exception';
export {
  VuskNormalHttpConfig,
  VuskNormalHttpResponeConfig,
  type VuskNormalReplyHead,
} from './vusk_normal_http_config';
export { VuskNormalResponse } from './vusk_normal_response';
export { CONNECTION_FAILED_TEXT } from './vusk_normal_transport';
