import type { ComponentChild } from 'preact';
import { UtilsNetworkManagerTool } from '@/tools/utils_network_manager_tool';
import { LOADING_MARK } from '../query/freshness_mark';
import './dashboard_freshness.css';

/** A thin line under the header while a load runs, from the tap (or the start) to its last reply. */
export function LoadProgressLine({ loading }: { loading: boolean }): ComponentChild {
  return (
    <div class="home-progress" aria-hidden={!loading}>
      {loading && (
        <div
          class="home-progress__bar"
          role="progressbar"
          aria-label={LOADING_MARK}
          data-testid="home-progress"
        />
      )}
    </div>
  );
}

/** "网络未连接" while the device has no network; the band's mark tells when the figures shown are from. */
export function OfflineBanner(): ComponentChild {
  if (UtilsNetworkManagerTool.networkAvailable.value) return null;
  return (
    <div class="home-offline" role="status" data-testid="offline-banner">
      <strong class="home-offline__title">网络未连接</strong>
    </div>
  );
}
