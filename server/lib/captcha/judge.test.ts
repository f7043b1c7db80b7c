import { describe, expect, it } from 'vitest';
import { parseTaps, tapsHitInOrder, TAP_TOLERANCE } from './judge';

describe('reading the taps', () => {
  it('takes exactly three whole-number points in order', () => {
    expect(parseTaps('[{"x":10,"y":20},{"x":30,"y":40},{"y":60,"x":50}]')).toEqual([
      { x: 10, y: 20 },
      { x: 30, y: 40 },
      { x: 50, y: 60 },
    ]);
  });

  it.each([
    ['two points', '[{"x":1,"y":2},{"x":3,"y":4}]'],
    ['four points', '[{"x":1,"y":2},{"x":3,"y":4},{"x":5,"y":6},{"x":7,"y":8}]'],
    ['a fraction', '[{"x":1.5,"y":2},{"x":3,"y":4},{"x":5,"y":6}]'],
    ['a number as text', '[{"x":"1","y":2},{"x":3,"y":4},{"x":5,"y":6}]'],
    ['a missing y', '[{"x":1},{"x":3,"y":4},{"x":5,"y":6}]'],
    ['a null point', '[null,{"x":3,"y":4},{"x":5,"y":6}]'],
    ['an object', '{"x":1,"y":2}'],
    ['broken JSON', '[{"x":1,'],
  ])('refuses %s', (_name, text) => {
    expect(parseTaps(text)).toBeNull();
  });
});

describe('judging the taps', () => {
  const boxes = [
    { left: 20, top: 20, right: 50, bottom: 50 },
    { left: 100, top: 60, right: 130, bottom: 90 },
    { left: 200, top: 30, right: 230, bottom: 60 },
  ];
  const centres = [
    { x: 35, y: 35 },
    { x: 115, y: 75 },
    { x: 215, y: 45 },
  ];

  it('accepts taps on the words in order, up to the tolerance beyond each box', () => {
    expect(tapsHitInOrder(centres, boxes)).toBe(true);
    const edges = [
      { x: 20 - TAP_TOLERANCE, y: 50 + TAP_TOLERANCE },
      { x: 130 + TAP_TOLERANCE, y: 60 - TAP_TOLERANCE },
      { x: 215, y: 45 },
    ];
    expect(tapsHitInOrder(edges, boxes)).toBe(true);
  });

  it.each([
    ['in another order', [centres[1]!, centres[0]!, centres[2]!]],
    ['one px beyond the tolerance', [{ x: 20 - TAP_TOLERANCE - 1, y: 35 }, centres[1]!, centres[2]!]],
    ['with a tap missing', centres.slice(0, 2)],
  ])('refuses taps %s', (_name, taps) => {
    expect(tapsHitInOrder(taps, boxes)).toBe(false);
  });
});
