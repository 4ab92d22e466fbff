// Mounts one chart at a time with the same data and canvas size and times it for the benchmark.
import Chart from 'chart.js/auto';
import { render } from 'preact';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { ChartsWidget } from '@/widget/charts_widget';

export type Lib = 'ours' | 'uplot' | 'chartjs' | 'floor';

const WIDTH = 370;
const HEIGHT = 240;
const root = document.getElementById('root') as HTMLElement;

interface Mounted {
  /** Where in the page a pointer selects x index `index`, 100 below the chart's top. */
  pointAt(index: number): { x: number; y: number };
  destroy(): void;
}

let mounted: Mounted | null = null;
let points = 0;

function data(n: number): { labels: string[]; rows: number[][] } {
  let seed = 7;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const labels = Array.from({ length: n }, (_, i) => `${String(10 + (i % 14)).padStart(2, '0')}:00`);
  const rows = [0, 1].map(() => Array.from({ length: n }, () => Math.round(1000 + next() * 4000)));
  return { labels, rows };
}

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));

const task = () =>
  new Promise<number>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(0);
  });

/**
 * Main-thread time from a change to its painted frame: the change with its microtasks, then the
 * next frame's callbacks, layout, resize reports and painting; the idle wait for that frame is
 * left out. The change runs in a task of its own, so none of its work can fall into that wait.
 */
async function timeToFrame(change: () => void): Promise<number> {
  await frame();
  await task();
  // One callback of the next frame before the change's own, one after them.
  const before = frame();
  const t0 = performance.now();
  change();
  for (let i = 0; i < 10; i++) await Promise.resolve();
  const t1 = performance.now();
  const painted = frame().then(task);
  const t2 = await before;
  return t1 - t0 + ((await painted) - t2);
}

const xOf = (index: number) => 48 + (index * (WIDTH - 60)) / Math.max(points - 1, 1);

function mountOurs(labels: string[], rows: number[][]): Mounted {
  const host = document.createElement('div');
  host.style.width = `${WIDTH + 20}px`;
  root.appendChild(host);
  render(
    <ChartsWidget
      xLabels={labels}
      dataRows={rows}
      legends={['温度', '湿度']}
      colors={[0xff2196f3, 0xfff44336]}
    />,
    host,
  );
  const area = host.querySelector('[data-testid="chart-area"]') as HTMLElement;
  return {
    pointAt(index) {
      const rect = area.getBoundingClientRect();
      return { x: rect.left + xOf(index), y: rect.top + 100 };
    },
    destroy() {
      render(null, host);
      host.remove();
    },
  };
}

function mountUplot(labels: string[], rows: number[][]): Mounted {
  const host = document.createElement('div');
  root.appendChild(host);
  const xs = labels.map((_, i) => i);
  const u = new uPlot(
    {
      width: WIDTH,
      height: HEIGHT,
      scales: { x: { time: false } },
      series: [
        {},
        { label: '温度', stroke: '#2196F3', width: 2, points: { show: true, size: 5, fill: '#2196F3' } },
        { label: '湿度', stroke: '#F44336', width: 2, points: { show: true, size: 5, fill: '#F44336' } },
      ],
    },
    [xs, rows[0], rows[1]],
    host,
  );
  return {
    pointAt(index) {
      const rect = u.over.getBoundingClientRect();
      return { x: rect.left + u.valToPos(index, 'x'), y: rect.top + 100 };
    },
    destroy() {
      u.destroy();
      host.remove();
    },
  };
}

function mountChartjs(labels: string[], rows: number[][]): Mounted {
  const canvas = document.createElement('canvas');
  canvas.style.width = `${WIDTH}px`;
  canvas.style.height = `${HEIGHT}px`;
  root.appendChild(canvas);
  const chart = new Chart(canvas, {
    type: 'line',
    data: {
      labels,
      datasets: [
        {
          label: '温度',
          data: rows[0],
          borderColor: '#2196F3',
          backgroundColor: '#2196F3',
          borderWidth: 2,
          pointRadius: 2.5,
        },
        {
          label: '湿度',
          data: rows[1],
          borderColor: '#F44336',
          backgroundColor: '#F44336',
          borderWidth: 2,
          pointRadius: 2.5,
        },
      ],
    },
    options: {
      animation: false,
      responsive: false,
      maintainAspectRatio: false,
      interaction: { mode: 'index', intersect: false },
    },
  });
  chart.resize(WIDTH, HEIGHT);
  return {
    pointAt(index) {
      const rect = canvas.getBoundingClientRect();
      return { x: rect.left + chart.scales.x.getPixelForValue(index), y: rect.top + 100 };
    },
    destroy() {
      chart.destroy();
      canvas.remove();
    },
  };
}

/** No chart: a box of the same size, so that a hover costs only what the browser and the bench spend. */
function mountFloor(): Mounted {
  const box = document.createElement('div');
  box.style.width = `${WIDTH}px`;
  box.style.height = `${HEIGHT}px`;
  root.appendChild(box);
  return {
    pointAt(index) {
      const rect = box.getBoundingClientRect();
      return { x: rect.left + xOf(index), y: rect.top + 100 };
    },
    destroy() {
      box.remove();
    },
  };
}

const mounters: Record<Lib, (labels: string[], rows: number[][]) => Mounted> = {
  floor: mountFloor,
  ours: mountOurs,
  uplot: mountUplot,
  chartjs: mountChartjs,
};

/** Time from creating the chart to its first painted frame, in ms. */
async function firstPaint(lib: Lib, n: number): Promise<number> {
  mounted?.destroy();
  mounted = null;
  const { labels, rows } = data(n);
  points = n;
  return timeToFrame(() => {
    mounted = mounters[lib](labels, rows);
  });
}

let flip = 0;
let hovered: Promise<number> | null = null;

/**
 * Readies the next hover and returns where the pointer must move for it (another x position
 * each time). The browser's own mouse then moves there; `hoverUpdate` gives the time from the
 * start of the frame that delivered the move (hit testing and dispatch included) to that frame
 * painted.
 */
async function armHover(): Promise<{ x: number; y: number }> {
  if (!mounted) throw new Error('mount a chart first');
  await frame();
  await task();
  flip = (flip + 1) % 2;
  const at = mounted.pointAt(Math.round((points - 1) * (flip === 0 ? 0.3 : 0.6)));
  hovered = new Promise<number>((resolve) => {
    addEventListener(
      'pointermove',
      () => {
        const handled = performance.now();
        // Moves are delivered at the start of a frame; a callback asked for now runs in that frame
        // and is given its start time.
        requestAnimationFrame((frameStart) => {
          const start = Math.min(frameStart, handled);
          task().then((painted) => resolve(painted - start));
        });
      },
      { capture: true, once: true },
    );
  });
  return at;
}

function hoverUpdate(): Promise<number> {
  if (!hovered) throw new Error('arm a hover first');
  return hovered;
}

Object.assign(window, {
  benchFirstPaint: firstPaint,
  benchArmHover: armHover,
  benchHoverUpdate: hoverUpdate,
});
