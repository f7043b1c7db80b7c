import { describe, expect, it, vi } from 'vitest';
import { fakeShell } from '@/testing';
import { createCellarScreen, quantityText, stepDown, stepUp } from './index';
import { cellarLedgerPage, createCellarDetailsScreen } from './details';

describe('the cellar stepper', () => {
  it.each([
    ['', '1'],
    ['0', '1'],
    ['12', '12'],
    ['3a', '3'],
    ['abc', '1'],
  ])('the field "%s" holds "%s"', (text, held) => expect(quantityText(text)).toBe(held));

  it('minus stops at 1, plus has no bound', () => {
    expect(stepDown('1')).toBe('1');
    expect(stepDown('5')).toBe('4');
    expect(stepUp('9007199254740993')).toBe('9007199254740994');
    expect(stepDown('9007199254740995')).toBe('9007199254740994');
  });

  it('the exchange and brew popups share one quantity; confirming only logs it', () => {
    const log = vi.fn();
    const screen = createCellarScreen(fakeShell(), log);
    screen.open('exchange');
    screen.plus();
    screen.plus();
    screen.close('exchange');
    screen.open('brew');
    expect(screen.quantity.value).toBe('3');
    screen.input('');
    expect(screen.quantity.value).toBe('1');
    screen.confirm();
    expect(log).toHaveBeenCalledWith('pages/game/cellar/index', '1');
    expect(screen.popups.brew).toBe(true);
  });
});

describe('the cellar ledger', () => {
  it('answers ten stand-in entries for either tab, and switching reloads the same', async () => {
    const screen = createCellarDetailsScreen();
    const first = await screen.source(1);
    screen.choose(1);
    const second = await screen.source(1);
    expect(first.records).toHaveLength(10);
    expect(second.records.map((r) => r.text)).toEqual(first.records.map((r) => r.text));
    expect((await cellarLedgerPage(0)).total).toBe(10);
  });
});
