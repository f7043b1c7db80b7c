import { describe, expect, it } from 'vitest';
import { pointCipher } from '@/utils/point-cipher';
import { buildAnswer, instructionLabel, pointsJson, tapPoint } from './points';

describe('tap points', () => {
  it('measures each tap from the picture’s corner and cuts the fractions off', () => {
    const rect = { left: 33.4, top: 200.25 };
    const taps = [
      [10.7, 20.2],
      [30.0, 40.9],
      [50.5, 60.1],
    ].map(([x, y]) => tapPoint(rect.left + x!, rect.top + y!, rect));
    expect(pointsJson(taps)).toBe('[{"x":10,"y":20},{"x":30,"y":40},{"x":50,"y":60}]');
  });

  it('writes x before y whatever order the points were built in', () => {
    expect(pointsJson([{ y: 2, x: 1 }])).toBe('[{"x":1,"y":2}]');
  });

  it('names the words in order', () => {
    expect(instructionLabel(['光', '影', '剧'])).toBe('请依次点击【光,影,剧】');
  });
});

describe('the answer', () => {
  const points = [
    { x: 10, y: 20 },
    { x: 30, y: 40 },
    { x: 50, y: 60 },
  ];

  it('sends the points in clear when the challenge has no key', () => {
    expect(buildAnswer(points, 'tok-1', '')).toEqual({ captchaType: 'clickWord', pointJson: pointsJson(points), token: 'tok-1' });
  });

  it('enciphers the points with the challenge’s key', () => {
    const key = 'Xk3pQ9wLm2Rt7Vb1';
    expect(buildAnswer(points, 'tok-2', key).pointJson).toBe(pointCipher(pointsJson(points), key));
  });
});
