import { describe, expect, it } from 'vitest';
import { fakeShell } from '@/testing';
import { agreementDocument, createAgreementScreen } from './agreement';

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

describe('agreement page', () => {
  it.each([
    [{ type: '2' }, `${WEB}/useragreement/n-a%20(1).html`, '隐私协议'],
    [{ type: '1' }, `${WEB}/useragreement/n-a.html`, undefined],
    [{}, `${WEB}/useragreement/n-a.html`, undefined],
  ])('%o frames %s, titled %s', (query, url, title) => {
    const shell = fakeShell();
    const screen = createAgreementScreen(shell, { webBase: () => WEB });
    screen.load(query);
    expect(screen.src.value).toBe(url);
    expect(shell.title).toBe(title);
    expect(screen.title.value).toBe(title ?? '用户协议');
  });
});
