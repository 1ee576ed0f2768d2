import { ArcElement, Chart, Legend, PieController } from 'chart.js';
import { TeamStatsRecord } from '../core/api/models';

// only what a pie needs, so chart.js stays in the team page's lazy chunk
Chart.register(PieController, ArcElement, Legend);

export const RESULT_COLOURS = { won: '#50D985', drawn: '#FFC409', lost: '#Eb455B' } as const;

/** Won, drawn and lost games as slices sized by their counts, on a card of colour `surface`; the captions below name the colours. */
export function drawResultsPie(canvas: HTMLCanvasElement, stats: TeamStatsRecord, surface: string): Chart<'pie'> {
  return new Chart(canvas, {
    type: 'pie',
    data: {
      datasets: [
        {
          data: [Number(stats.ganados), Number(stats.empatados), Number(stats.perdidos)],
          backgroundColor: [RESULT_COLOURS.won, RESULT_COLOURS.drawn, RESULT_COLOURS.lost],
          // slices are parted by the card's own colour, light or dark
          borderColor: surface,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      plugins: { legend: { position: 'left' } },
    },
  });
}
