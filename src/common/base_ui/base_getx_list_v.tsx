import { RefreshController, Refresher, type RefresherTexts } from '@merivo/toolkit';
import type { ComponentChild } from 'preact';
import { listRefreshTexts } from '@/common/widgets/list_refresh_texts';
import type { BaseGetXListController } from './base_getx_list_controller';
import { BaseGetXV } from './base_getx_v';
import type { VuskAbstracRefreshWidget } from './vusk_abstrac_refresh';

/** Rebuilds the list each time the controller announces an update. */
function ListRegion({
  controller,
  build,
}: {
  controller: BaseGetXListController;
  build: () => ComponentChild;
}) {
  void controller.updates.value;
  return <>{build()}</>;
}

/** The view of a controller list page: the refresher around the page's `createListView`. */
export abstract class BaseGetXlistV<C extends BaseGetXListController, P = object>
  extends BaseGetXV<C, P>
  implements VuskAbstracRefreshWidget
{
  abstract createListView(): ComponentChild;

  /** The list's name for a screen reader: the page's title, where it has one. */
  configListLabel(): string {
    return this.createAppBarTitleStr() ?? '列表';
  }

  createBody(): ComponentChild {
    return this.createRefreshWidget();
  }

  createRefreshWidget(): ComponentChild {
    const c = this.controller;
    c.refreshController ??= new RefreshController();
    return (
      <Refresher
        controller={c.refreshController}
        label={this.configListLabel()}
        texts={listRefreshTexts}
        footerTexts={this.createFooter()}
        onRefresh={() => c.configRefresh()}
        onLoad={() => c.configLoading()}
      >
        {this.createRefreshChild()}
      </Refresher>
    );
  }

  /** The footer of the list: the header's texts. */
  createFooter(): RefresherTexts {
    return listRefreshTexts;
  }

  createRefreshChild(): ComponentChild {
    return <ListRegion controller={this.controller} build={() => this.createListView()} />;
  }
}
