/*
 * Walks the start through one test in order, because the first-screen promise belongs to the
 * module and stays resolved once a screen past the splash is noted.
 */
import { tracked } from '../../service/requestsInFlight';
import { noteScreenShown, startSettled } from './startSettled';

it('settles once a screen past the splash is shown and the requests it sent are back', async () => {
  let settled = false;
  void startSettled().then(() => {
    settled = true;
  });
  noteScreenShown('Splash');
  noteScreenShown(undefined);
  await new Promise((resolve) => setTimeout(resolve, 5));
  expect(settled).toBe(false);

  let answer: () => void = () => {};
  noteScreenShown('HomeMaster');
  // The screen's own effect sends its request just after it is shown.
  const sent = tracked(() => new Promise<void>((resolve) => (answer = resolve)));
  // Longer than startSettled's zero-delay timer, so only the unanswered request still holds it
  // back.
  await new Promise((resolve) => setTimeout(resolve, 5));
  expect(settled).toBe(false);
  answer();
  await sent;
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(settled).toBe(true);
});
