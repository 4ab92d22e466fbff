import { device } from '@merivo/device';
import { BackInterceptorScope, RouteContext, type RouteScope, sh, sp, sw } from '@merivo/toolkit';
import { BtnLayoutType, Color, parseHexColor, VuskBtnWidget, VuskTextStyle } from '@merivo/vusk_normal_tool';
import { Component } from 'preact';
import { showToastMsg } from '@/common/utils/utils';
import { Settings } from '@/config/settings';
import { type AppVersionsInfo, UpdateType } from '@/modules/root_modules/network/app_versions_info';
import { PackageRefusedError } from '@/modules/root_modules/update/package_address';
import { downloadPackage, progressPercent } from '@/modules/root_modules/update/package_download';
import { isForced } from '@/modules/root_modules/update/update_due';
import { NetWorkInstance } from '@/tools/request_tool';
import { conFigNetWorkImage } from '@/tools/utils_tool';
import './update_dialog.css';

interface UpdateDialogProps {
  versionsInfo: AppVersionsInfo;
}

interface UpdateDialogState {
  /** Fraction of the package received, 0 to 1. */
  progress: number;
  isDownloading: boolean;
  isDownloaded: boolean;
}

const BRAND_RED = parseHexColor('#b7141b');
const MAIN_TEXT = parseHexColor('#333333');
const GREY_666 = parseHexColor('#666666');

const BUTTON_TEXTS = { offered: '抢先体验', downloading: '下载中...', downloaded: '立即安装' } as const;

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 5 19 19M19 5 5 19"
        stroke="currentColor"
        stroke-width="2.2"
        stroke-linecap="round"
        fill="none"
      />
    </svg>
  );
}

const refuseBack = () => true;

/** Offers the new version, downloads its package and hands it to the system installer. */
export class UpdateDialog extends Component<UpdateDialogProps, UpdateDialogState> {
  static override contextType = RouteContext;
  declare context: RouteScope | undefined;

  override state: UpdateDialogState = { progress: 0, isDownloading: false, isDownloaded: false };
  /** Off the stack (closed, still fading out) or unmounted: nothing may change it any more. */
  private closed = false;
  /** Aborts the running download; closing the dialog abandons it. */
  private abandon: AbortController | undefined;
  private packagePath: string | undefined;
  private stopWatching: (() => void) | undefined;

  override componentDidMount() {
    const scope = this.context;
    this.stopWatching = scope?.nav.onChange(({ left }) => {
      if (left.includes(scope.entry)) this.leave();
    });
  }

  override componentWillUnmount() {
    this.leave();
  }

  private leave() {
    this.closed = true;
    this.stopWatching?.();
    this.abandon?.abort();
  }

  private redraw(change: Partial<UpdateDialogState>) {
    if (!this.closed) this.setState(change);
  }

  async onUpdateTap(): Promise<void> {
    const { updateType, downloadUrl } = this.props.versionsInfo;
    if (updateType !== UpdateType.nativeUpdate || !downloadUrl) return;
    if (this.state.isDownloaded) {
      // The installer may have been dismissed or failed to open: offer the same file again.
      if (this.packagePath) await this.openPackage(this.packagePath);
      return;
    }
    // One download at a time into the one file.
    if (this.abandon) return;
    const abandon = new AbortController();
    this.abandon = abandon;
    this.redraw({ isDownloading: true, progress: 0 });
    try {
      const path = await downloadPackage(
        downloadUrl,
        (progress) => this.redraw({ progress }),
        abandon.signal,
        {
          client: await NetWorkInstance.getClient(),
        },
      );
      if (this.closed) {
        // Finished just as the dialog closed: nobody will install it.
        await device().files.remove(path);
        return;
      }
      this.packagePath = path;
      this.redraw({ isDownloaded: true, isDownloading: false, progress: 1 });
      await this.openPackage(path);
    } catch (error) {
      // A package refused for what it is says why; a failed transfer stays silent, as before.
      if (error instanceof PackageRefusedError && !this.closed) showToastMsg(error.message);
      this.redraw({ isDownloading: false, progress: 0 });
    } finally {
      this.abandon = undefined;
    }
  }

  private async openPackage(path: string): Promise<void> {
    try {
      await device().files.openFile(path);
    } catch {
      // The opener's failure is silent; the button still offers to try again.
    }
  }

  private close = () => {
    const scope = this.context;
    scope?.nav.dismiss(scope.entry);
  };

  private buttonText(): string {
    if (this.state.isDownloading) return BUTTON_TEXTS.downloading;
    return this.state.isDownloaded ? BUTTON_TEXTS.downloaded : BUTTON_TEXTS.offered;
  }

  /** The bar and its percentage; their room is kept in every state, so the dialog never moves. */
  private createProgress() {
    const { progress, isDownloading } = this.state;
    const determinate = progress > 0 && progress < 1;
    return (
      <div
        class={`mv-update__progress${isDownloading ? '' : ' mv-update__progress--idle'}`}
        aria-hidden={!isDownloading}
      >
        <div
          class={`mv-update__track${determinate ? '' : ' mv-update__track--indeterminate'}`}
          role="progressbar"
          aria-label="下载进度"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={determinate ? Math.round(progress * 100) : undefined}
        >
          <div class="mv-update__bar" style={determinate ? { width: `${progress * 100}%` } : undefined} />
        </div>
        <span
          class="mv-update__percent"
          style={{ ...VuskTextStyle.fontRegular(sp(12), { color: GREY_666 }) }}
        >
          {progressPercent(progress)}
        </span>
      </div>
    );
  }

  override render() {
    const { currentVersion, description } = this.props.versionsInfo;
    const forced = isForced(this.props.versionsInfo);
    return (
      <div
        class="mv-update"
        role="dialog"
        aria-modal="true"
        aria-label="发现新版本"
        style={{ width: `${sw(265)}px` }}
      >
        {/* A forced update cannot be left: the back action (browser, Android) is taken and does nothing. */}
        {forced && <BackInterceptorScope onBack={refuseBack} />}
        {!forced && (
          <button type="button" class="mv-update__close" aria-label="关闭" onClick={this.close}>
            <CloseIcon />
          </button>
        )}
        {conFigNetWorkImage('cover', Settings.updateLogoUrl, sw(64), { height: sw(64) })}
        <div class="mv-update__title" style={{ ...VuskTextStyle.fontBold(sp(18), { color: MAIN_TEXT }) }}>
          发现新版本
        </div>
        <VuskBtnWidget
          layoutType={BtnLayoutType.text}
          width={sw(200)}
          height={sh(40)}
          radius={sh(20)}
          bgColor={BRAND_RED}
          text={this.buttonText()}
          textColor={Color.white}
          fontSize={sp(15)}
          onTap={() => void this.onUpdateTap()}
        />
        {this.createProgress()}
        <div
          class="mv-update__notes-title"
          style={{ ...VuskTextStyle.fontMedium(sp(14), { color: MAIN_TEXT }) }}
        >
          更新内容
        </div>
        <div
          class="mv-update__notes"
          style={{ height: `${sh(150)}px`, ...VuskTextStyle.fontRegular(sp(13), { color: GREY_666 }) }}
        >
          {description ?? ''}
        </div>
        {/* Grey, dark enough to read at 11 px on white. */}
        <div class="mv-update__version" style={{ ...VuskTextStyle.fontRegular(sp(11), { color: GREY_666 }) }}>
          V{currentVersion}
        </div>
      </div>
    );
  }
}
