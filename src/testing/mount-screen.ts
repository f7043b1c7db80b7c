/**
 * Mounts a page component as the page stack would, without the stack: its query and whether it
 * is on top come from the test, and the page's `useScreenShell()` hands it the fake
 * shell, so the test sees every toast, dialog and navigation without mocking the platform.
 */
import { mount, type ComponentMountingOptions } from '@vue/test-utils';
import { ref, type Component } from 'vue';
import { EventChannel } from '@/platform/events';
import { SCREEN_SHELL } from '@/platform/screen-shell';
import { createPageContext, PAGE_CONTEXT } from '@/platform/stack/lifecycle';
import type { StackEntry } from '@/platform/stack/types';
import { fakeShell, type FakeShell } from './fake-shell';

export interface MountScreenOptions {
  /** The page query, as the address gives it. */
  query?: Record<string, string>;
  shell?: FakeShell;
  /** Anything else for `mount` (props, stubs, attachTo). */
  mount?: ComponentMountingOptions<Component>;
}

export function mountScreen(component: Component, options: MountScreenOptions = {}) {
  const shell = options.shell ?? fakeShell();
  const active = ref(true);
  const entry: StackEntry = {
    id: 1,
    route: 'pages/test',
    url: '/pages/test',
    query: options.query ?? {},
    def: { path: 'pages/test', title: '', ownNavBar: false, loginFree: true, style: 'standard', load: async () => component },
    channel: new EventChannel(),
    title: ref(''),
    active,
    reachBottom: new Set(),
    depth: 0,
  };
  const given = options.mount ?? {};
  const wrapper = mount(component, {
    ...given,
    global: {
      ...given.global,
      provide: { ...given.global?.provide, [PAGE_CONTEXT as symbol]: createPageContext(entry), [SCREEN_SHELL as symbol]: shell },
    },
  });
  return {
    wrapper,
    shell,
    /** Covers the page (its hide hooks run) or brings it back on top (its show hooks run). */
    cover: () => void (active.value = false),
    uncover: () => void (active.value = true),
    /** Runs the page's bottom-reached hooks, as scrolling to its end does. */
    reachBottom: () => entry.reachBottom.forEach((fn) => fn()),
  };
}
