import type { ComponentChild } from 'preact';
import { BaseStateWidget } from '@/common/base_ui/base_state_widget';
import { currentGoback } from '@/tools/getx_tool';
import './select_bottom_sheet.css';

interface SelectBottomSheetProps {
  title: string;
  /** The text that counts as chosen now; every entry equal to it is marked. */
  selectStr: string;
  items: readonly string[];
  /** Called with the tapped entry's index, before the sheet closes. */
  onSelect: (index: number) => void;
}

let sheetCount = 0;

/** A modal sheet of texts: it marks the chosen one and reports the tapped index. */
export class SelectBottomSheet extends BaseStateWidget<SelectBottomSheetProps> {
  selectStr = '';
  list: string[] = [];
  /** Names the sheet's dialog by its title. */
  private readonly titleId = `select-sheet-title-${++sheetCount}`;

  override componentWillMount(): void {
    this.initState();
  }

  /** The sheet draws from copies taken when it starts. */
  initState(): void {
    this.selectStr = this.props.selectStr;
    this.list = [...this.props.items];
  }

  createTitleWidget(): ComponentChild {
    return (
      <h2 class="select-sheet__title" id={this.titleId}>
        {this.props.title}
      </h2>
    );
  }

  createItemWidget(index: number, text: string): ComponentChild {
    const chosen = text === this.selectStr;
    return (
      <li class="select-sheet__entry">
        <button
          type="button"
          class={`select-sheet__item${chosen ? ' select-sheet__item--chosen' : ''}`}
          aria-current={chosen ? 'true' : undefined}
          onClick={() => {
            this.props.onSelect(index);
            currentGoback();
          }}
        >
          {text}
        </button>
      </li>
    );
  }

  createListWidget(): ComponentChild {
    return <ul class="select-sheet__list">{this.list.map((text, i) => this.createItemWidget(i, text))}</ul>;
  }

  override createBody(): ComponentChild {
    return (
      <div class="select-sheet" role="dialog" aria-modal="true" aria-labelledby={this.titleId}>
        {this.createTitleWidget()}
        <button type="button" class="select-sheet__close" aria-label="关闭" onClick={() => currentGoback()} />
        {this.createListWidget()}
      </div>
    );
  }
}
