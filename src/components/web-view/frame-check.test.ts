import { describe, expect, it } from 'vitest';
import { frameRefused, isOtherOrigin, type FrameLike } from './frame-check';

const APP = 'https://app.test';
const showing = (href: string): FrameLike => ({ contentWindow: { location: { href } } });
const errorPage: FrameLike = {
  get contentWindow() {
    return {
      get location(): { href: string } {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    };
  },
};

describe('whether a frame was refused', () => {
  it.each([
    ['a page of our origin that shows', showing('https://app.test/chat/#x'), 'https://app.test/chat/#x', false],
    ['a page of our origin left blank', showing('about:blank'), 'https://app.test/eco/', true],
    ['a page of our origin replaced by the browser’s error page', errorPage, 'https://app.test/eco/', true],
    ['a page of another origin, which cannot be looked into', errorPage, 'https://eco.test/', false],
    ['no frame at all', null, 'https://app.test/eco/', true],
    ['an address that is none', showing('about:blank'), 'http://[bad', true],
  ])('%s', (_name, frame, src, refused) => {
    expect(frameRefused(frame, src, APP)).toBe(refused);
  });

  it('tells pages of other origins', () => {
    expect(isOtherOrigin('https://eco.test/x', APP)).toBe(true);
    expect(isOtherOrigin('/eco/', APP)).toBe(false);
  });
});
