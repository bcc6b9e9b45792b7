// The team details' line chart on chart.js, with only the parts a line chart needs registered.
// Only the details page imports this module, so chart.js stays in that page's chunk.
import { CategoryScale, Chart, Legend, LinearScale, LineController, LineElement, PointElement, Tooltip, type ChartConfiguration } from 'chart.js'

Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Legend, Tooltip)

export interface LineSeries {
  name: string
  data: number[]
}

export interface LineData {
  categories: string[]
  series: LineSeries[]
}

export const LINE_COLOURS = ['#B9FD72', '#7A5EF0'] as const

/** the fixed sample the details page shows */
export const SAMPLE_LINES: LineData = {
  categories: ['2018', '2019', '2020', '2021', '2022', '2023'],
  series: [
    { name: '数据A', data: [35, 8, 25, 37, 4, 20] },
    { name: '数据B', data: [70, 40, 65, 100, 44, 68] },
  ],
}

/** Straight segments of width 2, hollow markers on the touched point, dashed horizontal grid only. */
export function lineChartConfig(data: LineData): ChartConfiguration<'line'> {
  return {
    type: 'line',
    data: {
      labels: [...data.categories],
      datasets: data.series.map((s, i) => {
        const colour = LINE_COLOURS[i % LINE_COLOURS.length]
        return {
          label: s.name,
          data: [...s.data],
          borderColor: colour,
          backgroundColor: colour,
          borderWidth: 2,
          tension: 0,
          fill: false,
          pointRadius: 0,
          pointHoverRadius: 4,
          pointHoverBorderWidth: 2,
          pointHoverBackgroundColor: '#FFFFFF',
          pointHoverBorderColor: colour,
        }
      }),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      layout: { padding: { top: 15, right: 10, bottom: 0, left: 15 } },
      interaction: { mode: 'index', intersect: false },
      scales: {
        x: { grid: { display: false }, ticks: { color: '#808080' } },
        y: { beginAtZero: true, grid: { color: '#E5E5E5' }, border: { display: false, dash: [2, 2] }, ticks: { color: '#808080' } },
      },
      plugins: {
        legend: { position: 'bottom', labels: { boxWidth: 12, boxHeight: 2, color: '#4D4D4D' } },
        tooltip: { enabled: true },
      },
    },
  }
}

/** Draws the lines into the canvas; the returned call removes the chart. */
export function drawLineChart(canvas: HTMLCanvasElement, data: LineData): () => void {
  const chart = new Chart(canvas, lineChartConfig(data))
  return () => chart.destroy()
}
