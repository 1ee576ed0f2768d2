import { format } from 'date-fns';
import { es } from 'date-fns/locale';

/** The offline line: when the shown data was received, in Spanish, with the year only when it is not this one's. */
export function copyLine(receivedAt: number, now: Date = new Date()): string {
  const received = new Date(receivedAt);
  const pattern = received.getFullYear() === now.getFullYear() ? "d 'de' MMMM, HH:mm" : "d 'de' MMMM 'de' yyyy, HH:mm";
  return `Sin conexión · datos del ${format(received, pattern, { locale: es })}`;
}
