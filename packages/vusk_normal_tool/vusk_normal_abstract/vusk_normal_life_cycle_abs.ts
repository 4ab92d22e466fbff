import type { RequestType } from '../vusk_normal_config/page_state';

/** Start-up hooks of a page. */
export interface VuskNormalLifeCycleAbs {
  /** The page's own defaults; called once as the page starts, before its first build. */
  configDefault(): void;
  /** Called once after the page's first frame has been drawn. */
  interfaceRenderingCompleted(): void;
}

/** A page's data load; `type` is the request kind (1 refresh, 2 load more, 3 first load). */
export interface VuskAbstractNetWork {
  getNetWorkData(options: { type: RequestType }): void | Promise<void>;
}

/** Runs `callback` once the next frame has been drawn. */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
