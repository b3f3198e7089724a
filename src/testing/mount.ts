/**
 * Mounting one screen for a test: a memory router holding the screen at its
 * path (with query or path parameters), and a signed-in user when asked.
 */
import { type Component } from 'vue';
import { createMemoryHistory, createRouter, type RouteLocationRaw } from 'vue-router';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

import { writeStore } from '@/core/store';

/** Store a token record, as a successful sign-in does. */
export function signIn(record: Record<string, unknown> = { userId: 7 }): void {
  writeStore('token', JSON.stringify(record));
}

export interface MountScreenOptions {
  /** the route's path pattern, "/courseInfo" or "/settingPhone/:status" */
  path?: string;
  /** where the screen is opened: a path or a location with its query */
  at?: RouteLocationRaw;
  /** components the kit would draw, stubbed */
  stubs?: Record<string, Component | boolean>;
}

/** Mount a screen at a location of a memory router; answers already given have been handled. */
export async function mountScreen(screen: Component, options: MountScreenOptions = {}): Promise<VueWrapper> {
  const path = options.path ?? '/screen';
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path, component: screen },
      { path: '/:other(.*)*', component: { render: () => null } },
    ],
  });
  await router.push(options.at ?? path);
  await router.isReady();
  const view = mount(screen, { global: { plugins: [router], stubs: options.stubs } });
  await flushPromises();
  return view;
}
