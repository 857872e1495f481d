/*
 * Draws a bar chart with ECharts and reports taps by column index. `createBars` wires two click
 * paths, one for drawn bars and one for empty space, and returns a handle that updates or disposes
 * that same chart.
 */
import { BarChart, type BarSeriesOption } from 'echarts/charts';
import {
  GridComponent,
  LegendComponent,
  type GridComponentOption,
  type LegendComponentOption,
} from 'echarts/components';
import { init, use as registerParts, type ComposeOption } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

registerParts([BarChart, GridComponent, LegendComponent, CanvasRenderer]);

export type BarsOption = ComposeOption<BarSeriesOption | GridComponentOption | LegendComponentOption>;

export interface BarsHandle {
  update(option: BarsOption): void;
  dispose(): void;
}

/** Bars whose columns can be tapped: `onPick` gets the column's index, whichever series was hit. */
export function createBars(
  element: HTMLElement,
  option: BarsOption,
  onPick: (index: number) => void,
): BarsHandle {
  const chart = init(element);
  chart.on('click', (params) => onPick(params.dataIndex));
  chart.getZr().on('click', (event) => {
    // A tap on a drawn element has a target; bars already reach `onPick` through the chart's own
    // click, so going on would report them twice.
    if (event.target) return;
    const [index] = chart.convertFromPixel({ gridIndex: 0 }, [event.offsetX, event.offsetY]) as number[];
    if (index !== undefined && index >= 0) onPick(Math.round(index));
  });
  chart.setOption(option);
  return {
    // Without `notMerge`, series absent from the new option would stay on the chart.
    update: (next) => chart.setOption(next, { notMerge: true }),
    dispose: () => chart.dispose(),
  };
}
