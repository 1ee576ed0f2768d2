import { failureNotice } from './request-failure';

describe('failure notice of a delegate request', () => {
  const text = 'Error al crear el jugador, favor de contactar a la liga. ';

  it.each([
    [new Error('Login required'), 'Login required'],
    [{ message: 'Refresh failed: Login required' }, 'Refresh failed: Login required'],
    [new Error('Http failure response for https://liga.example/api/x: 500 Internal Server Error'), text],
    ['offline', text],
    [undefined, text],
  ])('for %j is %j', (error, notice) => expect(failureNotice(error, text)).toBe(notice));
});
