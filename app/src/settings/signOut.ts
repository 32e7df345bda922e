import { forgetUserOnDevice, sendBeforeLeaving, waitingText } from '../device/userOnDevice';
import { alert } from '../platform/alert';
import { dailyReminder } from '../platform/reminder';
import { isSuccess, postLogout } from '../service/api';
import { signedInUser } from '../service/signedInUser';
import type { AppDispatch } from '../store';
import { forgetSession } from '../store/session';

export const SIGN_OUT_TEXTS = {
  title: '¿Querés cerrar sesión?',
  note: 'Se borra de este dispositivo todo lo tuyo. Tu diario y tu plan de seguridad quedan guardados en tu cuenta.',
  // Nothing of the session is kept to close it later: on a shared computer the token goes too.
  offline:
    'No hay conexión a internet. Podés salir igual: se borra de este dispositivo todo lo tuyo, y tu sesión en el servicio termina sola cuando vence.',
} as const;

/** Leaves nothing of the user on the device and opens the login screen. */
async function leaveDevice(
  dispatch: AppDispatch,
  toLogin: () => void,
  user: string | undefined,
): Promise<void> {
  if (user) await forgetUserOnDevice(user);
  await dispatch(forgetSession());
  toLogin();
}

/**
 * Closes the session on the service, then leaves nothing of the user on the device: the token,
 * the cached payload, and everything `forgetUserOnDevice` removes. Only a reply that says
 * "success" signs out here; a 401 (the session was already closed) is the service call layer's
 * to handle, which opens the login screen, and the user's things leave the device all the same.
 * No reply at all offers to sign out on this device alone; anything else leaves the user signed
 * in. The push token and any playing audio stay as they are. A browser's Web Push subscription
 * ends first, while the token still lets us tell the service.
 */
export async function signOut(dispatch: AppDispatch, toLogin: () => void): Promise<boolean> {
  const user = await signedInUser();
  await dailyReminder.forgetDevice().catch((error: unknown) => {
    console.log(
      `Notificaciones no dadas de baja: ${error instanceof Error ? error.message : error}`,
    );
  });
  const result = await postLogout();
  if (!result.ok) {
    console.log(`Cierre de sesión fallido: ${result.status ?? result.error ?? 'sin respuesta'}`);
    if (result.status === 401 && user) await forgetUserOnDevice(user);
    // No reply at all: the user must still be able to leave this device.
    if (result.status === undefined) offerLeavingOffline(dispatch, toLogin, user);
    return false;
  }
  if (!isSuccess(result)) return false;
  await leaveDevice(dispatch, toLogin, user);
  return true;
}

/**
 * The service could not be reached: says so, and signs out on the device alone if the user
 * wants. What waited to be sent was already offered to wait for or to leave behind.
 */
function offerLeavingOffline(
  dispatch: AppDispatch,
  toLogin: () => void,
  user: string | undefined,
): void {
  alert.show(SIGN_OUT_TEXTS.title, SIGN_OUT_TEXTS.offline, [
    { text: 'Cancelar', style: 'cancel' },
    { text: 'Salir igual', onPress: () => void leaveDevice(dispatch, toLogin, user) },
  ]);
}

/**
 * "Salir": what waits for the service is sent first; the confirmation then says plainly what
 * could not be sent, and the user chooses to wait or to leave without it.
 */
export async function confirmSignOut(dispatch: AppDispatch, toLogin: () => void): Promise<void> {
  const user = await signedInUser();
  const unsent = user ? waitingText(await sendBeforeLeaving(user)) : undefined;
  const leave = () => void signOut(dispatch, toLogin);
  alert.show(
    SIGN_OUT_TEXTS.title,
    unsent ?? SIGN_OUT_TEXTS.note,
    unsent
      ? [
          { text: 'Esperar', style: 'cancel' },
          { text: 'Salir sin enviar', onPress: leave },
        ]
      : [
          { text: 'Cancelar', style: 'cancel' },
          { text: 'Salir', onPress: leave },
        ],
  );
}
