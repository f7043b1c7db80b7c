import { describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import PayPwd from './pay-pwd.vue';
import { createPasswordEntry } from './pay-pwd/password-entry';

const key = (w: VueWrapper, text: string) => w.findAll('.pay-pwd__key').find((k) => k.text() === text)!;
const deleteKey = (w: VueWrapper) => w.get('[aria-label="删除"]');
const filledCells = (w: VueWrapper) => w.findAll('.van-password-input__item i').filter((i) => (i.element as HTMLElement).style.visibility === 'visible').length;

/** Clicks keys one after the other without waiting for a redraw, as fast taps arrive. */
function tapAll(w: VueWrapper, keys: string): void {
  for (const k of keys) {
    const el = k === '<' ? deleteKey(w) : key(w, k);
    (el.element as HTMLElement).click();
  }
}


describe('pay-password keypad', () => {
  it('hands on the six digits once: it asks to close first, then reports the password; a seventh key does nothing', async () => {
    const w = mount(PayPwd, { props: { show: true } });
    await key(w, '2').trigger('click');
    await key(w, '4').trigger('click');
    expect(filledCells(w)).toBe(2);
    tapAll(w, '6810');
    tapAll(w, '9');
    expect(w.emitted('complete')).toEqual([['246810']]);
    expect(w.emitted('update:show')).toEqual([[false]]);
    const order = Object.keys(w.emitted());
    expect(order.indexOf('update:show')).toBeLessThan(order.indexOf('complete'));
  });

  it('keeps every digit of six key events that arrive in one tick, exactly once', () => {
    const w = mount(PayPwd, { props: { show: true } });
    tapAll(w, '135790');
    expect(w.emitted('complete')).toEqual([['135790']]);
  });

  it('takes back the last digit on delete, and delete on an empty entry is harmless', async () => {
    const w = mount(PayPwd, { props: { show: true } });
    tapAll(w, '<12<');
    await w.vm.$nextTick();
    expect(filledCells(w)).toBe(1);
    tapAll(w, '34567');
    expect(w.emitted('complete')).toEqual([['134567']]);
  });

  it('starts empty on every opening, also after an opening that was closed half-typed', async () => {
    const w = mount(PayPwd, { props: { show: true } });
    tapAll(w, '123');
    await w.setProps({ show: false });
    await w.setProps({ show: true });
    expect(filledCells(w)).toBe(0);
    tapAll(w, '987654');
    expect(w.emitted('complete')).toEqual([['987654']]);
    await w.setProps({ show: false });
    await w.setProps({ show: true });
    tapAll(w, '111111');
    expect(w.emitted('complete')).toEqual([['987654'], ['111111']]);
  });

  it('takes no keys while closed', () => {
    const w = mount(PayPwd, { props: { show: false } });
    window.dispatchEvent(new KeyboardEvent('keydown', { key: '1' }));
    expect(w.emitted('complete')).toBeUndefined();
  });

  it('answers a hardware keyboard: digits and Backspace', () => {
    const w = mount(PayPwd, { props: { show: true } });
    for (const k of ['1', 'Backspace', '2', 'a', '4', '6', '8', '1', '0']) window.dispatchEvent(new KeyboardEvent('keydown', { key: k }));
    expect(w.emitted('complete')).toEqual([['246810']]);
    w.unmount();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: '1' }));
  });

  it('shows its title, the default one unless given, and asks to close from the close icon', async () => {
    const w = mount(PayPwd, { props: { show: true } });
    expect(w.get('.pay-pwd__title').text()).toBe('请输入支付密码');
    await w.setProps({ title: '请输入二级密码' });
    expect(w.get('.pay-pwd__title').text()).toBe('请输入二级密码');
    await w.get('.pay-pwd__close').trigger('click');
    expect(w.emitted('update:show')).toEqual([[false]]);
    expect(w.emitted('complete')).toBeUndefined();
  });
});

describe('password entry', () => {
  it('ignores anything but single digits and is spent once complete until reset', () => {
    const seen: string[] = [];
    const entry = createPasswordEntry((d) => seen.push(d.join('')));
    expect(['1', '22', 'x', '', '2', '3', '4', '5'].map((k) => entry.press(k))).toEqual([null, null, null, null, null, null, null, null]);
    expect(entry.press('6')).toBe('123456');
    expect(entry.press('7')).toBeNull();
    entry.remove();
    expect(entry.digits).toEqual(['1', '2', '3', '4', '5', '6']);
    entry.reset();
    expect(entry.digits).toEqual([]);
    expect(seen.at(-1)).toBe('');
  });
});
