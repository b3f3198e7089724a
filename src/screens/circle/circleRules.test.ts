/*
 * Checks the circle rules as plain functions: values go in and the result is compared, with no
 * screen mounted and nothing mocked. The tables concentrate on the limits, where a rule falls back
 * to a default or changes its answer. The share pages are parsed again as URLs, so the decoded
 * values are compared rather than the encoded text.
 */
import { describe, expect, it } from 'vitest';

import {
  bodyPictureAddress,
  moreComments,
  plainText,
  qqShareUrl,
  qzoneShareUrl,
  readDetailsObj,
} from './circleRules';

describe('readDetailsObj', () => {
  // The last two rows parse without error, so catching a JSON failure is not enough; the result
  // must also be a record.
  it.each([
    ['no text', undefined],
    ['a text that is no JSON', '{not json'],
    ['JSON that is no record', '[1,2]'],
    ['the JSON null', 'null'],
  ])('%s gives an empty article of the full kind', (_, text) => {
    expect(readDetailsObj(text)).toEqual({ type: true, data: {} });
  });

  it('reads the kind and the record', () => {
    const text = JSON.stringify({ type: false, data: { microcircle_id: 4, article_title: 'T' } });
    expect(readDetailsObj(text)).toEqual({ type: false, data: { microcircle_id: 4, article_title: 'T' } });
  });

  it('keeps type true and drops a data that is no record', () => {
    // Only false selects the other kind, so "yes" counts as true.
    expect(readDetailsObj('{"type":"yes","data":"x"}')).toEqual({ type: true, data: {} });
  });
});

describe('moreComments', () => {
  // While num is below count it grows by 3, even past the end: 3 comments with num 2 give 5. Once
  // num reaches count, the answer is none.
  it.each([
    [0, 2, 'none'],
    [3, 2, 5],
    [3, 5, 'none'],
    [4, 2, 5],
    [4, 5, 'none'],
    [6, 5, 8],
  ])('with %i comments and num %i gives %s', (count, num, result) => {
    expect(moreComments(count, num)).toBe(result);
  });
});

describe('bodyPictureAddress', () => {
  // Only an address starting with // takes a scheme: https on an https page, http on any other,
  // file: included. The last row has http inside its name and stays unchanged.
  it.each([
    ['http://cdn.example/a.png', 'https:', 'http://cdn.example/a.png'],
    ['https://cdn.example/a.png', 'http:', 'https://cdn.example/a.png'],
    ['//cdn.example/a.png', 'https:', 'https://cdn.example/a.png'],
    ['//cdn.example/a.png', 'http:', 'http://cdn.example/a.png'],
    ['//cdn.example/a.png', 'file:', 'http://cdn.example/a.png'],
    ['/media/http-a.png', 'https:', '/media/http-a.png'],
  ])('%s on a %s page is %s', (data, protocol, address) => {
    expect(bodyPictureAddress(data, protocol)).toBe(address);
  });

  it.each([null, undefined, '', 7])('holds no address for %s', (data) => {
    expect(bodyPictureAddress(data, 'https:')).toBeNull();
  });
});

describe('share pages', () => {
  // The #, ?, & and quotes would cut the query apart if they were not encoded.
  const content = {
    url: 'http://127.0.0.1/#/details?obj={"a":1}',
    title: '标题 & 更多',
    desc: '摘要',
    pictures: ['http://x/a.png', 'http://x/b.png'],
  };

  it('builds the QQ friend page with the URI-encoded keys', () => {
    // This base ends in a slash and the zone base does not; both must give a path without a
    // doubled slash.
    const url = new URL(qqShareUrl('https://connect.example/', content));
    expect(url.pathname).toBe('/widget/shareqq/index.html');
    expect(url.searchParams.get('url')).toBe(content.url);
    expect(url.searchParams.get('title')).toBe('标题 & 更多');
    expect(url.searchParams.get('desc')).toBe('摘要');
  });

  it('builds the QQ zone page with the pictures joined by "|"', () => {
    const url = new URL(qzoneShareUrl('https://zone.example', content));
    expect(url.pathname).toBe('/cgi-bin/qzshare/cgi_qzshare_onekey');
    expect(url.searchParams.get('pics')).toBe('http://x/a.png|http://x/b.png');
    expect(url.searchParams.get('summary')).toBe('摘要');
  });

  it('describes an article by its body text', () => {
    expect(plainText('<p>一</p><img src="x"><p>二&nbsp;三</p>')).toBe('一 二 三');
  });
});
