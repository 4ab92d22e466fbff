import { device } from '@merivo/device';
import { RouteContext, type RouteScope, screenMetrics } from '@merivo/toolkit';
import type { ComponentChild } from 'preact';
import { BaseStateV } from '@/common/base_ui/base_state_v';
import { NavigatorUtil } from '@/common/utils/navigator_util';
import { TuChongItem } from '@/eg_module/models/tu_chong_model';
import { DetailVm } from '@/eg_module/vm/detail_vm';
import { EgDetailWidget } from '@/eg_module/widgets/eg_detail_widget';

const isTuChongItem = (value: unknown): value is TuChongItem => value instanceof TuChongItem;

function typeName(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'object' ? (value.constructor?.name ?? 'Object') : typeof value;
}

/** The photos of one post, opened from the feed with the post as route argument. */
class EgDetailVState extends BaseStateV {
  static override contextType = RouteContext;
  declare context: RouteScope | undefined;

  override isNeedScaffol = false;
  vm = new DetailVm();
  item: TuChongItem | undefined;

  override componentWillMount(): void {
    super.componentWillMount();
    this.didChangeDependencies();
  }

  didChangeDependencies(): void {
    if (this.item) return;
    const log = device().log;
    this.item = NavigatorUtil.getArguments(isTuChongItem, 'TuChongItem');
    if (this.item) {
      log.write('通过NavigatorTool.getArguments获取到路由参数');
    } else {
      const args = this.context?.entry.args;
      if (isTuChongItem(args)) {
        this.item = args;
        log.write('通过备用方式获取到路由参数');
      } else {
        log.write(`路由参数获取失败: ${typeName(args)}`);
      }
    }
    if (!this.item) {
      log.write('警告: 未能获取到路由参数，详情页可能无法正常显示');
      return;
    }
    this.getNetWorkData();
  }

  override getNetWorkData(): void {
    if (!this.item) return;
    this.vm.configDetailImageModelList(this.item, screenMetrics.value.width);
    this.configSetState();
  }

  createBody(): ComponentChild {
    return <EgDetailWidget images={this.vm.images} />;
  }
}

export const EgDetailV = EgDetailVState;
