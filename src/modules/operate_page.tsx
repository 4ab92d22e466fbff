import { NotOpenTabPage } from './not_open_tab_page';

/** The operation tab ("经营"), not open yet. */
export class OperatePage extends NotOpenTabPage {
  readonly title = '经营';
  override readonly fullScreenHeight = true;
}
