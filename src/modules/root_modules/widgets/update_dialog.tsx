import { BackInterceptorScope, RouteContext, type RouteScope, sh, sp, sw } from '@merivo/toolkit';
import { BtnLayoutType, Color, parseHexColor, VuskBtnWidget, VuskTextStyle } from '@merivo/vusk_normal_tool';
import { Component } from 'preact';
import { showToastMsg } from '@/common/utils/utils';
import { Settings } from '@/config/settings';
import { type AppVersionsInfo, UpdateType } from '@/modules/root_modules/network/app_versions_info';
import { progressPercent } from '@/modules/root_modules/update/package_download';
import { UpdateDownload } from '@/modules/root_modules/update/update_download';
import { isForced } from '@/modules/root_modules/update/update_due';
import { conFigNetWorkImage } from '@/tools/utils_tool';
import './update_dialog.css';

interface UpdateDialogProps {
  versionsInfo: AppVersionsInfo;
  /**
   * The offer's download, where whoever shows the dialog keeps it beyond the dialog (a forced
   * update put up again over a new stack); without it the dialog's own, abandoned as it closes.
   */
  download?: UpdateDownload;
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
export class UpdateDialog extends Component<UpdateDialogProps> {
  static override contextType = RouteContext;
  declare context: RouteScope | undefined;

  private readonly download: UpdateDownload;
  /** The dialog made the download itself, so closing abandons it. */
  private readonly ownsDownload: boolean;
  /** Off the stack (closed, still fading out) or unmounted: nothing may change it any more. */
  private closed = false;
  private stopWatching: (() => void) | undefined;
  private stopDrawing: (() => void) | undefined;

  constructor(props: UpdateDialogProps) {
    super(props);
    this.ownsDownload = props.download === undefined;
    this.download = props.download ?? new UpdateDownload(props.versionsInfo.downloadUrl ?? '');
  }

  override componentDidMount() {
    const scope = this.context;
    this.stopWatching = scope?.nav.onChange(({ left }) => {
      if (left.includes(scope.entry)) this.leave();
    });
    this.stopDrawing = this.download.state.subscribe(() => {
      if (!this.closed) this.forceUpdate();
    });
  }

  override componentWillUnmount() {
    this.leave();
  }

  private leave() {
    this.closed = true;
    this.stopWatching?.();
    this.stopDrawing?.();
    if (this.ownsDownload) this.download.abandon();
  }

  async onUpdateTap(): Promise<void> {
    const { updateType, downloadUrl } = this.props.versionsInfo;
    if (updateType !== UpdateType.nativeUpdate || !downloadUrl) return;
    // A package refused for what it is says why.
    await this.download.run((message) => {
      if (!this.closed) showToastMsg(message);
    });
  }

  private close = () => {
    const scope = this.context;
    scope?.nav.dismiss(scope.entry);
  };

  private buttonText(): string {
    const { isDownloading, isDownloaded } = this.download.state.peek();
    if (isDownloading) return BUTTON_TEXTS.downloading;
    return isDownloaded ? BUTTON_TEXTS.downloaded : BUTTON_TEXTS.offered;
  }

  /** The bar and its percentage; their room is kept in every state, so the dialog never moves. */
  private createProgress() {
    const { progress, isDownloading } = this.download.state.peek();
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
