import { TolloSpTool } from './tollo_sp_tool';

/** The one sign-in test: a stored, non-empty session token. */
export function isUserLogin(): boolean {
  return TolloSpTool.getToken() !== '';
}
