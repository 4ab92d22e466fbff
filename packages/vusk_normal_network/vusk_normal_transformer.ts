/*
 * Base class that leaves to its subclasses how a raw reply becomes a response.
 */
import type { VuskNormalResponse } from './vusk_normal_response';
import type { VuskNormalRawResponse } from './vusk_normal_transport';

export abstract class VuskNormalTransFormer {
  abstract parse(response: VuskNormalRawResponse): VuskNormalResponse;
}
