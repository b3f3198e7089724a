/*
 * Checks the shape and a few key phrases of two fixed texts, the user service agreement and the
 * purchase notes, and the numerals made by chineseNumeral. Positions are checked by index, so
 * adding or moving a section, paragraph or clause can require new expected values here.
 */
import { describe, expect, it } from 'vitest';

import { courseBuyNote } from './courseBuyNote';
import { chineseNumeral, serviceAgreement } from './serviceAgreement';

describe('the user service agreement', () => {
  const sections = serviceAgreement.sections;

  it('has eleven sections with their paragraph counts', () => {
    expect(sections.map((s) => s.paragraphs.length)).toEqual([2, 4, 5, 4, 1, 3, 2, 3, 3, 3, 5]);
  });

  it('has its lists where they belong', () => {
    // Gives one number per paragraph, 0 where it has no list; lists[3] below is therefore the
    // fourth section.
    const lists = sections.map((s) => s.paragraphs.map((p) => p.items?.length ?? 0));
    expect(lists[3]).toEqual([0, 0, 9, 6]);
    expect(lists[5]).toEqual([5, 0, 2]);
    expect(lists[9]).toEqual([2, 2, 6]);
    const others = lists.filter((_, i) => ![3, 5, 9].includes(i)).flat();
    expect(others.every((n) => n === 0)).toBe(true);
  });

  it('repeats the heading of section 2 in section 5 and highlights the title first', () => {
    // A heading alone thus does not identify a section; its position does.
    expect(sections[4].heading).toBe(sections[1].heading);
    const first = sections[0].paragraphs[0];
    expect(first.highlight).toBe('《Lumora课堂用户服务协议》');
    expect(first.text).toContain(first.highlight);
    expect(serviceAgreement.trailingBlankLines).toBe(3);
  });

  // 10 reads 十 with no leading 一, while 23 puts its tens digit in front.
  it.each([
    [1, '一'],
    [9, '九'],
    [10, '十'],
    [11, '十一'],
    [23, '二十三'],
  ])('numbers %i as %s', (n, text) => {
    expect(chineseNumeral(n)).toBe(text);
  });
});

describe('the purchase notes', () => {
  it('has the opening, five clauses, the contact line, the signature and the date', () => {
    // Passes only if the six kinds of course appear in this order with no line break between them.
    expect(courseBuyNote.opening).toMatch(/线下课程.*图文.*音频.*视频.*直播.*专栏/);
    expect(courseBuyNote.clauses).toHaveLength(5);
    expect(courseBuyNote.clauses[1].text).toContain('七天无理由');
    expect(courseBuyNote.contact).toContain('客服');
    expect(courseBuyNote.signature).not.toBe('');
    expect(courseBuyNote.date).toMatch(/^\d{4}年\d{1,2}月\d{1,2}日$/);
  });
});
