import { describe, expect, it } from 'vitest';
import { agreementDocument } from './agreement';

const WEB = 'https://web.lumora.test';

describe('agreement document', () => {
  it.each([
    ['1', { url: `${WEB}/useragreement/n-a.html` }],
    [undefined, { url: `${WEB}/useragreement/n-a.html` }],
    ['', { url: `${WEB}/useragreement/n-a.html` }],
    ['3', { url: `${WEB}/useragreement/n-a.html` }],
    [' 2', { url: `${WEB}/useragreement/n-a.html` }],
    ['2', { url: `${WEB}/useragreement/n-a%20(1).html`, title: '隐私协议' }],
  ])('type %j → %o', (type, expected) => {
    expect(agreementDocument(type, WEB)).toEqual(expected);
  });
});
