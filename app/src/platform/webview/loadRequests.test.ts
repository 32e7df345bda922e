/*
 * Checks `allowLoad` as a table: each row holds a request, the expected verdict and the address
 * expected to go to the opener, null for none. A refused https address is handed out, while
 * refused http, script and app-scheme addresses are dropped silently.
 */
import { allowLoad } from './loadRequests';

describe('inline web page requests', () => {
  it.each([
    ['the inline page itself', { url: 'about:blank', isTopFrame: true }, true, null],
    [
      'the video frame it holds',
      { url: 'https://www.youtube-nocookie.com/embed/Vq7jQb2xS0M', isTopFrame: false },
      true,
      null,
    ],
    [
      'a link that would replace the page',
      { url: 'https://www.youtube.com/watch?v=Vq7jQb2xS0M', isTopFrame: true },
      false,
      'https://www.youtube.com/watch?v=Vq7jQb2xS0M',
    ],
    [
      'a top-level request with no frame flag',
      { url: 'https://x.test/' },
      false,
      'https://x.test/',
    ],
    ['a plain http link', { url: 'http://x.test/', isTopFrame: true }, false, null],
    ['a script address', { url: 'javascript:alert(1)', isTopFrame: true }, false, null],
    ['another app scheme', { url: 'intent://x#Intent;end', isTopFrame: true }, false, null],
  ])('%s', (_, request, allowed, opened) => {
    const open = jest.fn();
    expect(allowLoad(request, open)).toBe(allowed);
    // Comparing the whole call list also proves the opener ran just once, or not at all for null.
    expect(open.mock.calls).toEqual(opened ? [[opened]] : []);
  });
});
