import type { ComponentChild } from 'preact';
import { BaseGetXlistV } from '@/common/base_ui/base_getx_list_v';
import { ProductListController } from '@/modules/product_modules/controllers/product_list_controller';
import { ProductCard } from '@/modules/product_modules/widgets/product_card';

/** The product cards of one status tab. */
export class ProductListWidget extends BaseGetXlistV<ProductListController> {
  protected readonly controllerType = ProductListController;
  protected createController() {
    return new ProductListController();
  }

  override configIsNeedScaffol(): boolean {
    return false;
  }

  override configListLabel(): string {
    return '商品列表';
  }

  createListitem(_index: number): ComponentChild {
    return <ProductCard />;
  }

  separatorBuilder(_index: number): ComponentChild {
    return <div class="product-list__gap" />;
  }

  createListView(): ComponentChild {
    const { dataList } = this.controller.vm;
    return (
      <div class="product-list">
        {dataList.map((_, i) => (
          <div key={i}>
            {i > 0 && this.separatorBuilder(i - 1)}
            {this.createListitem(i)}
          </div>
        ))}
      </div>
    );
  }
}
