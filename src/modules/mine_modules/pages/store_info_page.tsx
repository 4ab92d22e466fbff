import { device } from '@merivo/device';
import { isJsonObject } from '@merivo/vusk_normal_network';
import { type Color, parseHexColor } from '@merivo/vusk_normal_tool';
import type { ComponentChild } from 'preact';
import { BaseStateV } from '@/common/base_ui/base_state_v';
import { EgApis } from '@/eg_module/network/eg_apis';
import { currentGetParams } from '@/tools/getx_tool';
import { TolloSpTool } from '@/tools/tollo_sp_tool';
import { conFigNetWorkImage } from '@/tools/utils_tool';
import { StoreInfoModel } from '../models/store_info_model';
import { padInfoLabel } from '../utils/label_padding';
import './store_info_page.css';

/** A store's registration: the store and the business entity behind it. */
export class StoreInfoPage extends BaseStateV {
  apis = new EgApis();
  storeInfoModel?: StoreInfoModel;

  override componentWillMount(): void {
    super.componentWillMount();
    this.initState();
  }

  initState(): void {
    void this.getNetWorkData();
  }

  override async getNetWorkData(): Promise<void> {
    const { storeId } = currentGetParams();
    const response = await this.apis.loadStoreBaseInfo(TolloSpTool.getPublicKey(), storeId);
    device().log.write(`value[0].data: ${JSON.stringify(response.data ?? null)}`);
    if (!isJsonObject(response.data)) return;
    const model = StoreInfoModel.fromJson(response.data);
    this.configSetState(() => {
      this.storeInfoModel = model;
    });
  }

  override createAppBarTitleWidget(): ComponentChild {
    return <span class="store-info__bar-title">店铺信息</span>;
  }

  override configScallBackgroundColor(): Color {
    return parseHexColor('#F6F6F8');
  }

  /** One row: the label right-aligned in a nine-wide column, then the picture or the text. */
  createLabelItemWidget(
    label: string,
    { imgBody, value }: { imgBody?: ComponentChild; value?: string } = {},
  ) {
    return (
      <div class="store-info__row">
        <span class="store-info__label" data-testid="info-label">
          {padInfoLabel(label)}
        </span>
        <div class="store-info__value" data-testid="info-value">
          {imgBody ?? value ?? ''}
        </div>
      </div>
    );
  }

  createMainInfoWidget(): ComponentChild {
    const main = this.storeInfoModel?.mainInfo;
    return (
      <section class="store-info__card">
        <h2 class="store-info__heading">经营主体信息</h2>
        {this.createLabelItemWidget('经营主体名称：', { value: main?.mainName })}
        {this.createLabelItemWidget('营业执照：', {
          imgBody: conFigNetWorkImage('fitWidth', main?.enterpriseLicense ?? '', 80, { borderRadius: 10 }),
        })}
        {this.createLabelItemWidget('统一社会信用代码：', { value: main?.enterpriseCode })}
        {this.createLabelItemWidget('咨询电话：', { value: main?.administratorsPhone })}
        {this.createLabelItemWidget('公司地址：', { value: main?.address })}
      </section>
    );
  }

  override createBody(): ComponentChild {
    return (
      <div class="store-info">
        <section class="store-info__card">
          <h2 class="store-info__heading">店铺信息</h2>
          <p class="store-info__store">店铺名称：{this.storeInfoModel?.storeName ?? ''}</p>
        </section>
        {this.createMainInfoWidget()}
      </div>
    );
  }
}
