/*
 * Mounts the user agreement and the purchase notes and checks their rendered text, section
 * numbering and back arrow. The navigation module stays real except for goBack, a hoisted spy, so
 * the arrow click can be observed without any real navigation.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

const navigation = vi.hoisted(() => ({ goBack: vi.fn() }));
vi.mock('@/core/navigation', async (original) => ({ ...(await original()), ...navigation }));

import CourseBuyNote from './CourseBuyNote.vue';
import ServiceAgreement from './ServiceAgreement.vue';

describe('the two documents', () => {
  it('numbers the agreement’s sections, paragraphs and list items', () => {
    const w = mount(ServiceAgreement);
    // Reads textContent because text() trims, and the blanks around the title are part of the
    // expected value.
    expect(w.find('.van-nav-bar__title').element.textContent).toBe(' 用户服务协议 ');
    const headings = w.findAll('.doc__heading').map((h) => h.text());
    expect(headings).toHaveLength(11);
    expect(headings[0]).toMatch(/^一、/);
    // Index 10 is the eleventh heading, so this covers numerals past ten, where two characters are
    // needed.
    expect(headings[10]).toMatch(/^十一、/);
    expect(w.find('.doc__paragraph p').text()).toMatch(/^（一）/);
    expect(w.find('.doc__mark').text()).toBe('《Lumora课堂用户服务协议》');
    const items = w.findAll('.doc__item').map((i) => i.text());
    expect(items[0]).toMatch(/^1、/);
    expect(items[8]).toMatch(/^9、/);
    expect(w.findAll('article > br')).toHaveLength(3);
  });

  it('shows the purchase notes and goes back by the arrow', async () => {
    const w = mount(CourseBuyNote);
    expect(w.find('.van-nav-bar__title').element.textContent).toBe(' 购买须知 ');
    const clauses = w.findAll('.doc__clause').map((c) => c.text());
    expect(clauses).toHaveLength(5);
    expect(clauses[0]).toMatch(/^1\.【.+】/);
    await w.find('.van-nav-bar__left').trigger('click');
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
