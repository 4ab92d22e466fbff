import { PageState } from '@merivo/vusk_normal_tool';
import { DemoItemModel } from '@/modules/product_modules/models/demo_item_model';
import { DemoMockApis } from '@/network/apis/demo_mock_apis';

/** Page model of the product list. */
export class ProductVM {
  mockApis = new DemoMockApis();
  dataList: DemoItemModel[] = [];
  pageState: PageState = PageState.initializedState;

  async configListData(showLoading: boolean, page: number): Promise<void> {
    const records = await this.mockApis.getDemoList(showLoading, page);
    if (page === 1) this.dataList = [];
    this.dataList.push(...records.map(DemoItemModel.fromJson));
    if (this.dataList.length === 0) this.pageState = PageState.emptyDataState;
    else if (records.length === 0) this.pageState = PageState.noMoreDataState;
    else this.pageState = PageState.dataFetchState;
  }
}
