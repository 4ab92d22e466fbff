import { LoadingOverlay } from '@merivo/toolkit';
import { showNormalLoadMsg } from '@/common/utils/utils';

/** One draw of a uniform integer from 0 to 9. */
type DrawDigit = () => number;

const RECORDS_PER_PAGE = 20;
const MOCK_DELAY_MS = 500;
/** The draw that yields an empty answer: one call in ten. */
const EMPTY_DRAW = 1;
declare const __LOCAL_BUILD__: boolean;

/** In a local build a browser test may fix the draw here ("0" to "9"). */
export const MOCK_DRAW_SWITCH = 'merivo.demoMockDraw';

export const randomDigit: DrawDigit = () => {
  if (__LOCAL_BUILD__ && typeof localStorage !== 'undefined') {
    const fixed = localStorage.getItem(MOCK_DRAW_SWITCH);
    if (fixed !== null && /^\d$/.test(fixed)) return Number(fixed);
  }
  return Math.floor(Math.random() * 10);
};

/** Local stand-in data for the product list: twenty numbered records per page after half a second. */
export class DemoMockApis {
  constructor(private readonly drawDigit: DrawDigit = randomDigit) {}

  async getDemoList(showLoading: boolean, page: number): Promise<Record<string, string>[]> {
    if (showLoading) showNormalLoadMsg('加载中...');
    let list: Record<string, string>[] = [];
    for (let i = RECORDS_PER_PAGE * (page - 1); i < RECORDS_PER_PAGE * page; i++) {
      list.push({ title: `Demo ${i}`, desc: `Demo ${i} desc` });
    }
    if (this.drawDigit() === EMPTY_DRAW) list = [];
    await new Promise((resolve) => setTimeout(resolve, MOCK_DELAY_MS));
    if (showLoading) LoadingOverlay.dismiss();
    return list;
  }
}
