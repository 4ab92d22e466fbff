import { sp, sw } from '@merivo/toolkit';
import { BtnLayoutType, Color, VuskBtnWidget, VuskTextStyle } from '@merivo/vusk_normal_tool';
import { BaseStateV } from '@/common/base_ui/base_state_v';
import { currentToPage } from '@/tools/getx_tool';
import { ChartsWidget } from '@/widget/charts_widget';
import './chart_v.css';

const HOURS = ['10:00', '11:00', '11:00', '12:00', '13:00', '14:00'];

/** The chart demo: the trend chart on its own, with fixed data built once. */
class ChartVState extends BaseStateV {
  readonly xLabels: string[] = [...HOURS, ...HOURS, ...HOURS, ...HOURS];
  readonly dataRows: number[][] = [
    [
      2347, 1865, 3421, 2789, 4156, 3922, 2347, 1865, 3421, 2789, 4156, 3922, 3456, 4123, 1987, 2654, 3890,
      4567, 2347, 1865, 3421, 2789, 4156, 3922,
    ],
    [
      1234, 2890, 3678, 4321, 2156, 4789, 2347, 1865, 3421, 2789, 4156, 3922, 3456, 4123, 1987, 2654, 3890,
      4567, 2347, 1865, 3421, 2789, 4156, 3922,
    ],
  ];
  readonly legends: string[] = ['温度', '湿度', '压力'];
  readonly colors: number[] = [0xff2196f3, 0xfff44336, 0xff4caf50];

  createBody() {
    return (
      <div class="chart-v">
        <VuskBtnWidget
          layoutType={BtnLayoutType.text}
          height={sw(40)}
          width={sw(80)}
          text="跳转"
          // Black, except on the dark theme's page, which would swallow it.
          textStyle={{
            ...VuskTextStyle.fontMedium(sp(14)),
            color: `var(--mv-dark-title, ${Color.black.css})`,
          }}
          onTap={() => void currentToPage('/demo_list')}
        />
        <div style={{ height: '30px' }} />
        <div class="chart-v__chart">
          <ChartsWidget
            xLabels={this.xLabels}
            dataRows={this.dataRows}
            legends={this.legends}
            colors={this.colors}
          />
        </div>
      </div>
    );
  }
}

/** The chart demo page (route "/chartV"). */
export function ChartV() {
  return <ChartVState />;
}
