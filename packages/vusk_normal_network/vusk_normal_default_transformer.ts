import { isJsonObject, parseIntegerText, parseJsonText } from './json_value';
import { VuskNormalExceeption } from './vusk_normal_exception';
import type { VuskNormalHttpResponeConfig } from './vusk_normal_http_config';
import { VuskNormalResponse } from './vusk_normal_response';
import { VuskNormalTransFormer } from './vusk_normal_transformer';
import type { VuskNormalRawResponse } from './vusk_normal_transport';

/** Reads the envelope of a successful HTTP reply. One per process, configured once at start. */
export class VuskNormalDefaultTransFormer extends VuskNormalTransFormer {
  private static shared: VuskNormalDefaultTransFormer | undefined;

  private codeKey = 'code';
  private msgKey = 'message';
  private dataKey = 'data';
  private successCode = 0;

  private constructor() {
    super();
  }

  static get instance(): VuskNormalDefaultTransFormer {
    VuskNormalDefaultTransFormer.shared ??= new VuskNormalDefaultTransFormer();
    return VuskNormalDefaultTransFormer.shared;
  }

  setHttpConfig(config: VuskNormalHttpResponeConfig): void {
    this.codeKey = config.code;
    this.msgKey = config.msg;
    this.dataKey = config.data;
    this.successCode = config.successCode;
  }

  parse(response: VuskNormalRawResponse): VuskNormalResponse {
    let body = response.body;
    if (body === undefined || body === null || body === '') return VuskNormalResponse.success(response);
    if (typeof body === 'string') body = parseJsonText(body);
    if (!isJsonObject(body)) return VuskNormalResponse.success(body);

    const rawCode = body[this.codeKey];
    if (rawCode === undefined || rawCode === null || rawCode === '') return VuskNormalResponse.success(body);
    const code = typeof rawCode === 'string' ? parseIntegerText(rawCode) : rawCode;
    // A message that is no text says nothing an operator could read.
    const rawMsg = body[this.msgKey];
    const msg = typeof rawMsg === 'string' ? rawMsg : undefined;

    if (code === this.successCode) {
      const data = body[this.dataKey];
      return VuskNormalResponse.success(data ?? body, msg);
    }
    // A reply that cannot be read, as a code text that spells no integer is: the client's
    // failure table makes it a failed response rather than an error of the caller.
    if (typeof code !== 'number' || !Number.isInteger(code)) {
      throw new SyntaxError(`"${this.codeKey}" is ${JSON.stringify(rawCode)}, not an integer`);
    }
    const text = msg ?? '';
    return VuskNormalResponse.failure(new VuskNormalExceeption(text, code), body, text);
  }
}
