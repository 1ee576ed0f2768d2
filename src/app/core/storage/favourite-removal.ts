import { Overlays } from '../ui/overlays.service';

/** Asks before a favourite goes: a slip of the thumb must not lose it. */
export async function confirmFavouriteRemoval(overlays: Overlays, what: string): Promise<boolean> {
  const alert = await overlays.alert({
    header: 'Quitar de favoritos',
    message: `¿Quitar ${what} de tus favoritos?`,
    buttons: [
      { text: 'Cancelar', role: 'cancel' },
      { text: 'Quitar', role: 'destructive' },
    ],
  });
  await alert.present();
  const { role } = await alert.onWillDismiss();
  return role === 'destructive';
}
