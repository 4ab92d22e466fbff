import { NotOpenTabPage } from './not_open_tab_page';

/** The message tab ("消息"), not open yet. */
export class MessagePage extends NotOpenTabPage {
  readonly title = '消息';
}
