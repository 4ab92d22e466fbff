// The HTTP client and what reads its replies: they come with the first request, not with the
// app's first script, which the sign-in screen waits for.
import {
  VuskNormalClient,
  VuskNormalDefaultTransFormer,
  type VuskNormalHttpConfig,
  type VuskNormalHttpResponeConfig,
} from '@merivo/vusk_normal_network';

/** The client of `config`, its replies read as `envelope` says. */
export function createClient(
  config: VuskNormalHttpConfig,
  envelope: VuskNormalHttpResponeConfig,
): VuskNormalClient {
  VuskNormalDefaultTransFormer.instance.setHttpConfig(envelope);
  return new VuskNormalClient(config);
}
