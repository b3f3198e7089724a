// The phone's display settings: the dark theme on the main screens, and a carousel that stands still.
import type { Locator } from '@playwright/test';

import { CREATOR_PHONE } from './circle';
import { courseIdByName, expect, openRoute, type Page, signInAs, test } from './fixtures';

const LEARNER = '13800138000';
/**
 * Used both to look up the course id and to find the title on the course screen, so it must match
 * the course's name exactly.
 */
const COURSE = 'Vue 3 从入门到实战';

/** The text colour of an element and the colour it stands on (the first ancestor that paints one), as luminances. */
function shownColours(element: Locator): Promise<{ text: number; ground: number }> {
  // The callback runs inside the browser, so its helpers have to be defined within it.
  return element.evaluate((el) => {
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white. Each channel is made
    // linear before weighting: rgb(128, 128, 128) has s ≈ 0.502 and ends near 0.216. An alpha
    // value is parsed but not used.
    const luminance = (css: string): number => {
      const [r, g, b] = (css.match(/[\d.]+/g) ?? []).map(Number).map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    let ground: Element | null = el;
    // A fully transparent background doesn't count; a half-transparent one does, and is then
    // measured as if opaque.
    const painted = (e: Element) => {
      const bg = getComputedStyle(e).backgroundColor;
      return bg !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(bg);
    };
    // Starts at the element itself and climbs; if nothing up to the root paints a colour, the
    // body's background is taken.
    while (ground && !painted(ground)) ground = ground.parentElement;
    return {
      text: luminance(getComputedStyle(el).color),
      ground: luminance(getComputedStyle(ground ?? document.body).backgroundColor),
    };
  });
}

/** The page background and the text of `element` as a reader in the dark sees them: light on dark. */
async function expectDarkReadable(page: Page, element: Locator): Promise<void> {
  // The colours below are read once without retrying, so the element has to be on screen first.
  await expect(element).toBeVisible();
  const pageGround = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(pageGround).toBe('rgb(0, 0, 0)');
  const { text, ground } = await shownColours(element);
  // For greys, the ground may be at most rgb(63, 63, 63) (about 0.0497) and the text must be at
  // least rgb(204, 204, 204) (about 0.604).
  expect(ground).toBeLessThan(0.05);
  expect(text).toBeGreaterThan(0.6);
}

test.describe('in the dark', () => {
  test.use({ colorScheme: 'dark' });

  test('the tab homes, a course, an order and an article read light on dark', async ({
    page,
    pageErrors,
  }) => {
    await signInAs(page, LEARNER);

    await openRoute(page, '/videoHome');
    await expectDarkReadable(page, page.locator('.video-home__course-name').first());
    // the home header keeps the brand colour
    await expect(page.locator('.video-home__bar')).toHaveCSS('background-color', 'rgb(68, 193, 169)');

    await openRoute(page, '/essayHome');
    await expectDarkReadable(page, page.locator('.essay-row__title').first());

    await openRoute(page, '/myHome');
    await expectDarkReadable(page, page.getByText('学习记录', { exact: true }));

    await openRoute(page, `/courseInfo?courseInfoId=${await courseIdByName(page, COURSE)}`);
    await expectDarkReadable(page, page.locator('.course-info__course').getByText(COURSE).first());

    await openRoute(page, '/orderAll');
    await page.locator('.order-card__main').first().click();
    await expectDarkReadable(page, page.locator('.product-order__strong').first());

    await openRoute(page, '/essayHome');
    await page.locator('.essay-row').first().click();
    await expectDarkReadable(page, page.locator('.details__title'));
    await expectDarkReadable(page, page.locator('.details__body p').first());

    // an author's black text reads as the body text; a red one keeps its colour
    const obj = new URL(page.url().replace('#', ''), 'http://x').searchParams.get('obj') ?? '';
    // obj is the article record carried in the route's query. The # was removed first because
    // everything behind it counts as the fragment, which would leave searchParams empty.
    const record = JSON.parse(obj) as { data: Record<string, unknown> };
    // Swaps just the body and keeps the rest of the record, so the details screen opens as for the
    // article tapped above.
    record.data.article_content =
      '<p><span style="color: #000000">黑色的字</span><span style="color: rgb(230, 0, 0)">红色的字</span></p>';
    await openRoute(page, `/details?obj=${encodeURIComponent(JSON.stringify(record))}`);
    await expectDarkReadable(page, page.getByText('黑色的字'));
    await expect(page.getByText('红色的字')).toHaveCSS('color', 'rgb(230, 0, 0)');

    // the phone switched back to light: the page follows at once
    await page.emulateMedia({ colorScheme: 'light' });
    // No reload in between: the open page itself must react to the changed setting.
    await expect(page.getByText('黑色的字')).toHaveCSS('color', 'rgb(0, 0, 0)');
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe(
      'rgb(0, 0, 0)',
    );
    expect(pageErrors).toEqual([]);
  });

  test('the editor writes light on dark', async ({ page, pageErrors }) => {
    await signInAs(page, CREATOR_PHONE);
    await openRoute(page, '/release');
    const editor = page.locator('.ql-editor');
    await editor.click();
    // Typed through the keyboard, so the paragraph measured next is one the editor made itself.
    await page.keyboard.type('夜里写的正文');
    await expectDarkReadable(page, editor.locator('p').first());
    expect(pageErrors).toEqual([]);
  });
});

test('with less motion the home carousel stands still, and turns again when the phone allows', async ({
  page,
}) => {
  // Set before the screen opens, so the carousel starts out under reduced motion.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await signInAs(page, LEARNER);
  await openRoute(page, '/videoHome');
  const track = page.locator('.video-home__carousel .van-swipe__track');
  // With a single picture the track would stand still anyway and the test would prove nothing.
  await expect.poll(() => page.locator('.video-home__carousel .van-swipe-item').count()).toBeGreaterThan(1);
  const at = () => track.evaluate((el) => getComputedStyle(el).transform);
  const still = await at();
  // the turn is every 4 seconds
  await page.waitForTimeout(5000);
  expect(await at()).toBe(still);

  await page.emulateMedia({ reducedMotion: 'no-preference' });
  // Six seconds leave room for one 4-second turn, again without reloading the page.
  await expect.poll(at, { timeout: 6000 }).not.toBe(still);
});
