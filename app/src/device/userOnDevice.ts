import { clearLockOf } from './lockSettings';
import { offlineApp } from '../platform/offlineApp';
import { dailyReminder } from '../platform/reminder';
import { diaryOutbox } from '../service/diaryOutbox';
import { clearDeviceData, removeItemValue, STORAGE_KEYS } from '../service/deviceStorage';
import { loadKeptPlan, sendWaitingPlan } from '../service/planSync';

/** What of a user still waits on the device for the service. */
export interface Waiting {
  answers: number;
  plan: boolean;
}

export const nothingWaits = (waiting: Waiting) => waiting.answers === 0 && !waiting.plan;

/** How long a sign-out waits for the network before it tells what is left. */
export const SEND_BEFORE_LEAVING_MS = 8_000;

export async function waitingFor(userId: string): Promise<Waiting> {
  const [answers, plan] = await Promise.all([diaryOutbox.waitingFor(userId), loadKeptPlan(userId)]);
  return { answers, plan: plan?.pending === true };
}

/**
 * Sends the diary answers and the safety plan change that wait for this user, giving the network
 * a little while, and resolves with what is still left. Sending goes on in the background.
 */
export async function sendBeforeLeaving(userId: string): Promise<Waiting> {
  const before = await waitingFor(userId);
  if (nothingWaits(before)) return before;
  const sending = Promise.all([
    diaryOutbox.send(),
    before.plan ? sendWaitingPlan(userId) : undefined,
  ]);
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    sending.catch(() => undefined),
    new Promise((resolve) => (timer = setTimeout(resolve, SEND_BEFORE_LEAVING_MS))),
  ]);
  clearTimeout(timer);
  return waitingFor(userId);
}

/**
 * What the user reads before leaving with something unsent, or undefined when nothing waits.
 */
export function waitingText(waiting: Waiting): string | undefined {
  if (nothingWaits(waiting)) return undefined;
  const what = waiting.answers > 0 ? 'Hay respuestas que todavía no se enviaron a tu diario' : '';
  const plan = waiting.plan ? 'cambios de tu plan de seguridad que todavía no se enviaron' : '';
  const opening = what ? (plan ? `${what}, y ${plan}.` : `${what}.`) : `Hay ${plan}.`;
  return `${opening} Si salís ahora, se borran de este dispositivo sin llegar a tu cuenta. Si esperás, se van a enviar cuando vuelva la conexión.`;
}

/**
 * Removes from the device everything this user left on it (the token and the cached payload
 * are the session's, forgotten beside this): answers and a plan change still waiting (the user
 * chose to leave them, unless `keepWaitingAnswers`), the safety plan, the user's lock, where
 * audios were left, and the pictures the browser kept.
 */
export async function forgetUserOnDevice(
  userId: string,
  { keepWaitingAnswers = false }: { keepWaitingAnswers?: boolean } = {},
): Promise<void> {
  await Promise.all([
    keepWaitingAnswers ? undefined : diaryOutbox.discardFor(userId),
    removeItemValue(STORAGE_KEYS.safetyPlan + userId),
    removeItemValue(STORAGE_KEYS.audioPositions),
    clearLockOf(userId),
    forgetPictures(),
  ]);
}

/** After the account is deleted: everything the app keeps on the device, whoever it was for. */
export async function forgetEverythingOnDevice(): Promise<void> {
  await Promise.all([clearDeviceData(), forgetPictures(), endWebPush()]);
}

// The service dropped the account's push subscriptions with it; the browser's own goes too.
const endWebPush = () =>
  dailyReminder.forgetDevice({ tellService: false }).catch((error: unknown) => {
    console.log(
      `Notificaciones no dadas de baja: ${error instanceof Error ? error.message : error}`,
    );
  });

const forgetPictures = () =>
  offlineApp.forgetPictures().catch((error: unknown) => {
    console.log(`Fotos guardadas no borradas: ${error instanceof Error ? error.message : error}`);
  });
