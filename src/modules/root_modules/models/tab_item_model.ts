/** One entry of the tab bar. */
export class TabItemModel {
  constructor(
    readonly title: string,
    /** Icon of the tab when it is not selected. */
    readonly image: string,
    readonly selectImage: string,
  ) {}
}

/** The root page's tabs; the position is the tab index. */
export const list: readonly TabItemModel[] = Object.freeze([
  new TabItemModel('工作台', 'tab/tab_work.png', 'tab/tab_work_select.png'),
  new TabItemModel('消息', 'tab/tab_message.png', 'tab/tab_message_select.png'),
  new TabItemModel('经营', 'tab/tab_operate.png', 'tab/tab_operate_select.png'),
  new TabItemModel('我的', 'tab/tab_mine.png', 'tab/tab_mine_select.png'),
]);
