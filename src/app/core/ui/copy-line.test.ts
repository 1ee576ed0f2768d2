import { format } from 'date-fns';
import { es } from 'date-fns/locale';
import { copyLine } from './copy-line';

describe('copyLine', () => {
  // the line as date-fns wrote it before: each month, single and double digits, both years
  const NOW = new Date(2026, 5, 15, 12, 0);
  it.each(
    Array.from({ length: 12 }, (_, month) => [new Date(2026, month, month + 1, month * 2, month * 5)]).concat([
      [new Date(2025, 8, 30, 23, 59)],
    ]),
  )('received %s: as date-fns writes it', (received) => {
    const pattern = received.getFullYear() === NOW.getFullYear() ? "d 'de' MMMM, HH:mm" : "d 'de' MMMM 'de' yyyy, HH:mm";
    expect(copyLine(received.getTime(), NOW)).toBe(`Sin conexión · datos del ${format(received, pattern, { locale: es })}`);
  });
});
