/** A change that could not reach the league server, kept on the device. */
export const KEPT_NOTICE = 'Sin conexión: el cambio se guardó en el teléfono y se enviará cuando haya señal.';

/** Neither the server nor the device's storage took it: the form stays open with what was typed. */
export const NOT_KEPT_NOTICE = 'Sin conexión, y el teléfono no pudo guardar el cambio. Inténtalo de nuevo cuando haya señal.';
