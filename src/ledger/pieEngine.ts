import { PieChart } from 'echarts/charts';
import { LegendComponent, TitleComponent } from 'echarts/components';
import { init, use as registerParts, type ComposeOption } from 'echarts/core';
import type { LegendComponentOption, TitleComponentOption } from 'echarts/components';
import type { PieSeriesOption } from 'echarts/charts';
import { CanvasRenderer } from 'echarts/renderers';

registerParts([PieChart, TitleComponent, LegendComponent, CanvasRenderer]);

export type PieOption = ComposeOption<PieSeriesOption | TitleComponentOption | LegendComponentOption>;

export interface PieHandle {
  update(option: PieOption): void;
  dispose(): void;
}

export function createPie(element: HTMLElement, option: PieOption): PieHandle {
  const chart = init(element);
  chart.setOption(option);
  return {
    update: (next) => chart.setOption(next, { notMerge: true }),
    dispose: () => chart.dispose(),
  };
}
