/*
 * Tests the mounting helpers themselves: a probe component prints what the router hands it, and a
 * stored sign-in record is read back through the store.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { useRoute } from 'vue-router';

import { readToken } from '@/core/store';

import { mountScreen, signIn } from './mount';

const Probe = defineComponent({
  setup() {
    const route = useRoute();
    // `route.path` leaves the query out, so `/settingPhone/phone?id=3` prints the path, then `3`,
    // then `phone` matched by `:status`.
    return () => h('p', `${route.path} ${String(route.query.id ?? '')} ${String(route.params.status ?? '')}`);
  },
});

describe('mountScreen', () => {
  it('opens the screen at its location with query and path parameters', async () => {
    const w = await mountScreen(Probe, { path: '/settingPhone/:status', at: '/settingPhone/phone?id=3' });
    expect(w.text()).toBe('/settingPhone/phone 3 phone');
  });

  it('signIn stores a token record the store reads back', () => {
    signIn({ userId: 9, phone: '13800138000' });
    expect(readToken()?.userId).toBe(9);
  });
});
