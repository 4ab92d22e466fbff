import { TolloSpTool } from '@/tools/tollo_sp_tool';

export class HttpNormalConfig {
  /** The headers of every merchant request, built afresh each time; "token" only when signed in. */
  static configRequestHeaders(): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', terminalId: '1001' };
    const token = TolloSpTool.getToken();
    if (token !== '') headers.token = token;
    return headers;
  }
}
