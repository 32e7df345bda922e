import { dragStep } from './mouseDragPaging';

describe('a mouse drag over the calendar', () => {
  // The 40 pixel limit is inclusive, and horizontal travel must exceed vertical travel, so a tie
  // such as 60 by 60 gives 0.
  it.each<[string, number, number, 1 | -1 | 0]>([
    ['to the left pages on', -120, 10, 1],
    ['to the right pages back', 120, -10, -1],
    ['just long enough counts', -40, 0, 1],
    ['too short is a click', -39, 0, 0],
    ['mostly vertical scrolls the page, not the month', -60, 80, 0],
    ['diagonal at 45° is not horizontal', 60, 60, 0],
  ])('%s', (_, dx, dy, step) => {
    expect(dragStep(dx, dy)).toBe(step);
  });
});
