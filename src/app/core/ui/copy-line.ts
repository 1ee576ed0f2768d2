// Written by hand, without date-fns, so that the start-up bundle can write the same line under the
// early frame's copy (start/first-content.ts).
const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The offline line: when the shown data was received, in Spanish, with the year only when it is not this one's. */
export function copyLine(receivedAt: number, now: Date = new Date()): string {
  const received = new Date(receivedAt);
  const year = received.getFullYear() === now.getFullYear() ? '' : ` de ${received.getFullYear()}`;
  const time = `${twoDigits(received.getHours())}:${twoDigits(received.getMinutes())}`;
  return `Sin conexión · datos del ${received.getDate()} de ${MONTHS[received.getMonth()]}${year}, ${time}`;
}
