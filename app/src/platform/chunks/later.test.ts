/*
 * Checks that a lazy loader shares one load between callers, retries after a rejection, and raises
 * its flag just for the synchronous part of the ask.
 */
import { askingForBundle, later } from './later';

describe('code loaded later', () => {
  it('loads once for every caller, and again after a failure', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('sin red'))
      .mockResolvedValue('módulo');
    const get = later(load);
    await expect(get()).rejects.toThrow('sin red');
    await expect(Promise.all([get(), get()])).resolves.toEqual(['módulo', 'módulo']);
    // One failed call plus one shared by the two concurrent callers makes two loads, not three.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('marks only the synchronous ask for a bundle, not what follows', async () => {
    const seen: boolean[] = [];
    const get = later(() => {
      seen.push(askingForBundle());
      return Promise.resolve().then(() => seen.push(askingForBundle()));
    });
    await get();
    expect(seen).toEqual([true, false]);
    expect(askingForBundle()).toBe(false);
  });
});
