import { TabController, TabView, useRoute } from '@merivo/toolkit';
import { VuskAppBarGenerator } from '@merivo/vusk_normal_tool';
import { Component, type ComponentChild } from 'preact';
import { ProductListWidget } from '@/modules/product_modules/widgets/product_list_widget';
import { currentGoback } from '@/tools/getx_tool';
import './product_page.css';
import { StatusBarBackground } from '@/common/widgets/status_bar_background';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** Closes the page; shown only when a route lies beneath it (not when the address opened it). */
function BackButton() {
  if (!VuskAppBarGenerator.isFirstPage(useRoute())) return <span class="product-page__back" />;
  return (
    <button type="button" class="product-page__back" aria-label="返回" onClick={() => currentGoback()}>
      <img src={asset('assets/images/light/back.png')} width={15} height={15} alt="" />
    </button>
  );
}

/** The product management page: status tabs over lists of product cards. */
class ProductPageState extends Component {
  readonly tabTitles = ['全部', '销售中', '已下架', '待下架'];
  /** Status codes of the titles; the lists do not filter by them yet. */
  readonly tabTypes = ['0', '1', '2', '3'];
  readonly tabController = new TabController(this.tabTitles.length, 0);

  createAppBarTitleWidget(): ComponentChild {
    return <h1 class="product-page__title">商品管理</h1>;
  }

  createTabBar(): ComponentChild {
    const selected = this.tabController.index.value;
    return (
      <div class="product-page__tabs" role="tablist">
        {this.tabTitles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === selected}
            class={i === selected ? 'product-tab product-tab--selected' : 'product-tab'}
            onClick={() => this.tabController.animateTo(i)}
          >
            <span class="product-tab__label">
              {title}
              <span class="product-tab__underline" />
            </span>
          </button>
        ))}
      </div>
    );
  }

  createTabView(): ComponentChild {
    return (
      <TabView controller={this.tabController}>
        {this.tabTitles.map((title) => (
          <ProductListWidget key={title} />
        ))}
      </TabView>
    );
  }

  render() {
    return (
      <div class="product-page">
        <StatusBarBackground class="product-page__bg" />
        <div class="product-page__frame">
          <header class="product-page__bar">
            <BackButton />
            {this.createAppBarTitleWidget()}
            {/* Searching is not open yet: the icon is shown, but it is no control to land on. */}
            <span class="product-page__search" aria-hidden="true">
              <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
                <circle cx="7" cy="7" r="5.25" stroke="#333333" stroke-width="1.6" fill="none" />
                <path d="M11 11l3.5 3.5" stroke="#333333" stroke-width="1.6" stroke-linecap="round" />
              </svg>
            </span>
          </header>
          <main class="product-page__body">
            {this.createTabBar()}
            <div class="product-page__view">{this.createTabView()}</div>
          </main>
        </div>
      </div>
    );
  }
}

export const ProductPage = ProductPageState;
