/**
 * Names the parts of a kit control that draws them without one (the stars of
 * a rating, for one): the n-th element matching `selector` inside the control
 * gets the n-th name as its aria-label, on every redraw.
 */
import type { Directive } from 'vue';

export interface ItemNames {
  selector: string;
  names: readonly string[];
}

function nameItems(el: HTMLElement, { selector, names }: ItemNames): void {
  el.querySelectorAll(selector).forEach((item, i) => {
    const name = names[i];
    if (name !== undefined && item.getAttribute('aria-label') !== name) item.setAttribute('aria-label', name);
  });
}

export const vItemNames: Directive<HTMLElement, ItemNames> = {
  mounted: (el, binding) => nameItems(el, binding.value),
  updated: (el, binding) => nameItems(el, binding.value),
};
