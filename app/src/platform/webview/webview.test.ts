/*
 * Checks the two ways an outside page is framed, calling both functions directly on plain strings:
 * the HTML that framingPage builds for phones, and the sandbox tokens that sandboxFor picks in the
 * browser.
 */
import { framingPage } from './framingPage';
import { sandboxFor } from './index.web';

describe('page frames', () => {
  it('frame the page full size and centred on phones, its address escaped', () => {
    const html = framingPage('https://video.test/embed/a"b<c');
    expect(html).toMatch(/^<!DOCTYPE html><html style="margin:0;padding:0;/);
    expect(html).toContain('<body style="margin:0;height:100%;text-align:center">');
    const frames = html.match(/<iframe [^>]*>/g) ?? [];
    expect(frames).toHaveLength(1);
    expect(frames[0]).toContain('src="https://video.test/embed/a&quot;b&lt;c"');
    expect(frames[0]).toMatch(/frameborder="0".*allowfullscreen/);
  });

  // A page of the app's own origin holding both allow-scripts and allow-same-origin could reach
  // into the app and lift its own sandbox, so that pair is left to foreign origins.
  it.each([
    ['a page of another origin keeps its own', 'https://www.youtube-nocookie.com/embed/x', true],
    ['a page of the app origin gets an opaque one', 'https://velaro.test/embed/x', false],
    ['an address that is not one gets an opaque one', 'no es una dirección', false],
    ['a srcdoc-like address gets an opaque one', 'about:srcdoc', false],
  ])('in the browser, %s', (_, url, sameOrigin) => {
    const sandbox = sandboxFor(url, 'https://velaro.test').split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-presentation']));
    expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin);
  });
});
