/*
 * Runs inertOutside on small DOM trees and checks which elements end up under an inert attribute.
 * Each test builds its own body, takes one or two holds and calls their release functions;
 * afterEach empties the body.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { inertOutside } from './inert-outside.ts';

afterEach(() => document.body.replaceChildren());

function build(html: string): (id: string) => Element {
  document.body.innerHTML = html;
  return (id) => document.getElementById(id)!;
}

/**
 * Looks at the element and its ancestors, so b counts as inert although only its parent page
 * carries the attribute.
 */
const inert = (el: Element) => el.closest('[inert]') !== null;

describe('inertOutside', () => {
  it('holds every branch outside the kept element, down to the live regions, and lets them go', () => {
    const $ = build(
      '<div id="app"><main id="page"><button id="b">b</button></main><div id="toast" aria-live="polite" data-stays-live></div><p id="status" aria-live="polite"></p></div>' +
        '<div id="overlay"><p id="inside">x</p></div>',
    );
    const release = inertOutside($('overlay'));
    expect([$('page'), $('b')].map(inert)).toEqual([true, true]);
    expect([$('app'), $('toast'), $('overlay'), $('inside')].map(inert)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    release();
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
    release(); // twice is harmless
  });

  // The hold on two also covers one, and b is then counted twice. releaseOne lowers b to 1,
  // releaseTwo removes its attribute; a was never counted, so it keeps its own.
  it('leaves what was inert before inert, and two holds of one element need two releases', () => {
    const $ = build('<div id="a" inert></div><div id="b"></div><div id="one"></div><div id="two"></div>');
    const releaseOne = inertOutside($('one'));
    const releaseTwo = inertOutside($('two'));
    expect(inert($('one'))).toBe(true);
    releaseOne();
    expect([$('a'), $('b')].map(inert)).toEqual([true, true]);
    releaseTwo();
    expect([$('a'), $('b'), $('one')].map(inert)).toEqual([true, false, false]);
  });
});
