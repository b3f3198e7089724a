/*
 * Mounts a small template with the directive and reads the labels back from the rendered elements.
 * The third name stays unused until the count grows from 2 to 3.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';

import { vItemNames } from './itemNames';

describe('vItemNames', () => {
  it('names the matching parts in order, again after a redraw', async () => {
    const count = ref(2);
    const w = mount(
      defineComponent({
        directives: { ItemNames: vItemNames },
        setup: () => ({ count }),
        template: `<div v-item-names="{ selector: '[role=radio]', names: ['差', '一般', '好'] }">
          <span v-for="n in count" :key="n" role="radio" /><span class="other" /></div>`,
      }),
    );
    const names = () => w.findAll('[role=radio]').map((r) => r.attributes('aria-label'));
    expect(names()).toEqual(['差', '一般']);
    count.value = 3;
    // Vue redraws asynchronously, and the directive's updated hook names the new third element
    // only in that redraw.
    await nextTick();
    expect(names()).toEqual(['差', '一般', '好']);
    expect(w.find('.other').attributes('aria-label')).toBeUndefined();
  });
});
