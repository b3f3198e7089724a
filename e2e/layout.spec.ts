/*
 * Measures real boxes in Chromium to check layout that markup alone cannot show: scroll places,
 * wrapped lines, cut texts and elements kept inside their container. Most tests sign a user in,
 * open a route, wait for the element to show and only then compare sizes read in the page.
 * `rewrite` swaps the data of an answer for extreme values and must be set up before the screen
 * asks for it. `toastLines` and `lastLineLength` turn pixel heights and positions into line
 * counts. Two groups override the viewport, as their results depend on its width.
 */
import { expect, openRoute, type Page, seedStore, signInAs, test } from './fixtures';

// Journeys of layout and places as a person sees them in Chromium: where a
// screen opens, how long texts and pictures sit in their boxes, how messages
// and headings wrap, and the phone column on a wide screen.

const LEARNER = '13800138000';

/**
 * Rounded because `scrollY` can be fractional, and the places are compared for equality.
 */
const scrollTop = (page: Page) => page.evaluate(() => Math.round(window.scrollY));

test('a screen opened from a scrolled list starts at its top; going back returns to the place', async ({
  page,
  pageErrors,
}) => {
  await signInAs(page, LEARNER);
  await openRoute(page, '/orderAll');
  const cards = page.locator('.order-card__main');
  await expect(cards.nth(5)).toBeVisible();
  // The sixth card is awaited first, since the browser limits scrolling to the height of the
  // content. The place is therefore read back instead of taken to be 500, and must exceed 300 for
  // the return to mean something.
  await page.evaluate(() => window.scrollTo(0, 500));
  const place = await scrollTop(page);
  expect(place).toBeGreaterThan(300);

  // the first card wholly below the screen's top
  const index = await cards.evaluateAll((els) => els.findIndex((el) => el.getBoundingClientRect().top > 120));
  // Playwright scrolls a target into view before clicking when it has to. A card already below the
  // top edge avoids that, so the list is left at the recorded place.
  await cards.nth(index).locator('.order-card__no').click();
  await expect(page).not.toHaveURL(/orderAll/);
  const navBar = page.locator('.van-nav-bar').first();
  await expect(navBar).toBeInViewport();
  expect(await scrollTop(page)).toBe(0);

  await page.goBack();
  await expect(page).toHaveURL(/orderAll/);
  // Polled, because the place can be reached again only when the list is tall enough.
  await expect.poll(() => scrollTop(page)).toBe(place);
  expect(pageErrors).toEqual([]);
});

const LONG_NAME = 'Vue3 组合式 API 与 TypeScript 工程化实战：从零搭建企业级移动端学习平台全流程精讲';

/** Answers of one endpoint changed on their way to the page. */
async function rewrite(page: Page, path: string, change: (data: unknown) => unknown): Promise<void> {
  // The request still goes to the server, so status and headers are genuine and only `data` is
  // replaced. The pattern has to match the whole address, so it fits a path with no query after
  // it. Requests made through `page.request` do not pass through here.
  await page.route(`**${path}`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: unknown };
    await route.fulfill({ response, json: { ...body, data: change(body.data) } });
  });
}

test('long names and big numbers stay inside their boxes', async ({ page, pageErrors }) => {
  // Signed in by hand because the record needs another nickname and sex before it is stored;
  // `signInAs` writes its own `token` last and would replace one passed among the entries.
  const response = await page.request.post('/beforeUser/selBeforeLoginInfo', {
    form: { phone: LEARNER, pwd: 'lumora123' },
  });
  const token = ((await response.json()) as { data: Record<string, unknown> }).data;
  await seedStore(page, {
    token: JSON.stringify({ ...token, nickname: '一个名字非常非常长的学习者同学', sex: 2 }),
  });
  await rewrite(page, '/my/selOrderInfo', (orders) =>
    (orders as Record<string, unknown>[]).map((o) => ({ ...o, productName: LONG_NAME })),
  );
  await rewrite(page, '/my/selNoteNum', (data) => ({ ...(data as object), noticeNum: 123 }));

  // the name: two lines at most, nothing drawn under them
  await openRoute(page, '/orderAll');
  const name = page.locator('.order-goods-row__name').first();
  await expect(name).toHaveText(LONG_NAME);
  const box = await name.evaluate((el) => ({
    height: el.clientHeight,
    lines: parseFloat(getComputedStyle(el).lineHeight),
  }));
  // With lines of 20 pixels the box may be 40 high. A line height of "normal" would parse to NaN
  // and fail the comparison, so the style has to resolve to a length.
  expect(box.height).toBeLessThanOrEqual(2 * box.lines);
  // goods pictures whole, their captions included
  const fit = await page
    .locator('.order-goods-row__picture img')
    .first()
    .evaluate((el) => getComputedStyle(el).objectFit);
  expect(fit).toBe('contain');

  await openRoute(page, '/myHome');
  const badge = page.locator('.my-home__badge');
  await expect(badge).toHaveText('123');
  const badgeRight = await badge.evaluate((el) => el.getBoundingClientRect().right);
  // The full "123" is awaited first, so the right edge is measured with the widest text in place.
  expect(badgeRight).toBeLessThanOrEqual(page.viewportSize()!.width);
  // the name gives way, the sex sign stays whole beside it
  const sign = page.locator('.my-home__sex');
  await expect(sign).toHaveText(/\S/);
  // `toJSON` makes each rectangle a plain object that can be handed from the page to the test.
  const [signBox, lines] = await Promise.all([
    sign.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect),
    page.locator('.my-home__lines').evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect),
  ]);
  expect(signBox.width).toBeGreaterThan(4);
  // Half a pixel is allowed for fractional layout positions.
  expect(signBox.right).toBeLessThanOrEqual(lines.right + 0.5);
  // Content wider than its box shows that the nickname really is cut; with a name that fits, the
  // check on the sign would prove little.
  expect(await page.locator('.my-home__nickname').evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(
    true,
  );
  expect(pageErrors).toEqual([]);
});

test('a long detail address ends in "…" in the address editor', async ({ page, pageErrors }) => {
  await signInAs(page, LEARNER);
  const address = '文三路 478 号华星时代广场 A 座 12 层 1203 室（前台代收，工作日九点到六点）';
  await rewrite(page, '/my/getUserAddres', (data) => ({ ...(data as object), specific_address: address }));
  await openRoute(page, '/userAddress');
  await page.getByText('编辑').first().click();
  const field = page.getByPlaceholder('请输入详细地址');
  await expect(field).toHaveValue(address);
  // The field's value stays complete however it is drawn, so the cut is read from the layout. Both
  // parts are needed: the style alone does not say that the text overflows, and overflow alone
  // does not say that an ellipsis marks it.
  const shown = await field.evaluate((el) => ({
    overflow: getComputedStyle(el).textOverflow,
    cut: el.scrollWidth > el.clientWidth,
  }));
  expect(shown).toEqual({ overflow: 'ellipsis', cut: true });
  expect(pageErrors).toEqual([]);
});

/** The lines the shown toast's text takes. */
const toastLines = (page: Page) =>
  page.locator('.van-toast__text').evaluate((el) => {
    const line = parseFloat(getComputedStyle(el).lineHeight);
    // A text 40 pixels high with lines of 20 gives 2; rounding absorbs fractions of a pixel.
    return Math.round(el.getBoundingClientRect().height / line);
  });

test.describe('toasts are as wide as their text', () => {
  test('an error toast takes one line', async ({ page }) => {
    await signInAs(page, LEARNER);
    await openRoute(page, '/courseInfo?courseInfoId=abc');
    await expect(page.locator('.van-toast__text')).toHaveText('数据加载异常，请稍后重试');
    expect(await toastLines(page)).toBe(1);
    const box = await page.locator('.van-toast').boundingBox();
    // One line could also come from a toast wider than the screen, so both edges are checked
    // against the viewport.
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  });

  test('a loading toast takes one line', async ({ page }) => {
    await signInAs(page, LEARNER);
    await openRoute(page, '/search');
    await page.getByRole('searchbox').fill('Vue');
    await page.getByRole('searchbox').press('Enter');
    // The message belongs to a running search, so its lines are measured directly after the text
    // is seen.
    await expect(page.locator('.van-toast__text')).toHaveText('搜索中...');
    expect(await toastLines(page)).toBe(1);
  });
});

/** How many characters the last line of an element's text holds. */
const lastLineLength = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      // Walks the text nodes at any depth, so characters in nested elements count as well.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const tops: number[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i += 1) {
          // White space is left out: a blank at a line's end would otherwise count as a character
          // of that line.
          if (text[i].trim() === '') continue;
          // A range around one character gives that character's own box, whose top tells which
          // line it was laid out on.
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          tops.push(Math.round(range.getBoundingClientRect().top));
        }
      }
      // Characters with the same top share a line. Tops of 10, 10, 10, 30, 30 give two lines with
      // two characters on the last. An element without text gives zero lines, which fails the
      // callers' check for more than one.
      const last = Math.max(...tops);
      return { lines: new Set(tops).size, last: tops.filter((t) => t === last).length };
    });

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('wrapped headings leave no character alone on their last line', async ({ page }) => {
    await signInAs(page, LEARNER);
    await openRoute(
      page,
      `/courseOrderBuy?courseId=2&courseName=${encodeURIComponent('Node.js 服务端开发')}`,
    );
    const name = await lastLineLength(page, '.order-buy__name');
    // The heading must really wrap at this width; on a single line the next check would pass
    // without testing anything.
    expect(name.lines).toBeGreaterThan(1);
    expect(name.last).toBeGreaterThan(1);

    await openRoute(page, '/orderAll');
    // Only an order awaiting payment is wanted here, so the card is picked by its state text, not
    // by its position alone.
    await page
      .locator('.order-card')
      .filter({ hasText: '等待买家付款' })
      .first()
      .locator('.order-card__no')
      .click();
    await expect(page.locator('.payment-countdown')).toContainText('超时订单将自动关闭');
    const banner = await lastLineLength(page, '.payment-countdown');
    expect(banner.lines).toBeGreaterThan(1);
    expect(banner.last).toBeGreaterThan(1);
  });

  test("a creation's review state never covers its date", async ({ page, pageErrors }) => {
    await signInAs(page, '13900139000');
    await openRoute(page, '/perMyCreation');
    const rows = page.locator('.creation__row');
    await expect(rows.first().locator('.creation__state')).toBeVisible();
    // `all()` takes the rows present at that moment without waiting, which is why the first row's
    // state is awaited above.
    for (const row of await rows.all()) {
      const state = await row.locator('.creation__state').boundingBox();
      const date = await row.locator('.creation__date').boundingBox();
      if (!state || !date) continue;
      // Passes when the state lies right of, below or above the date. With a date at x 10 and 80
      // wide, a state starting at x 90 is just clear of it.
      const apart =
        state.x >= date.x + date.width || state.y >= date.y + date.height || date.y >= state.y + state.height;
      expect(apart).toBe(true);
    }
    expect(pageErrors).toEqual([]);
  });

  test('a course card keeps its price and each count on one line', async ({ page, pageErrors }) => {
    await signInAs(page, LEARNER);
    await openRoute(page, '/videoHome');
    const card = page.locator('.video-home__course').filter({ hasText: '前端工程化实战' });
    await expect(card.locator('.video-home__price')).toHaveText('￥免费');
    // one line is less than two font sizes high (an icon over its number is two)
    for (const part of ['price', 'views', 'sales']) {
      const [height, fontSize] = await card
        .locator(`.video-home__${part}`)
        .evaluate((el) => [el.getBoundingClientRect().height, parseFloat(getComputedStyle(el).fontSize)]);
      // At a font size of 12 pixels a height of 18 passes and 24 fails. The part's name is given
      // as the message, so a failure tells which one wrapped.
      expect(height, part).toBeLessThan(2 * fontSize);
    }
    expect(pageErrors).toEqual([]);
  });
});

test('the marks of the creator lists sit in a corner of the cover, off its middle', async ({ page }) => {
  await signInAs(page, '13900139000');
  await openRoute(page, '/perMyCreation');
  for (const tab of ['课程', '文章']) {
    await page.getByRole('tab', { name: tab }).click();
    // Covers without a mark are passed over, so the first match on each tab has a mark to measure.
    const cover = page
      .locator('.creation__cover')
      .filter({ has: page.locator('.creation__mark') })
      .first();
    const mark = cover.locator('.creation__mark');
    await expect(mark).toBeVisible();
    const [m, box] = await Promise.all([mark.boundingBox(), cover.boundingBox()]);
    // the mark's middle lies in the outer quarter of the cover, right and bottom
    expect(m!.x + m!.width / 2).toBeGreaterThan(box!.x + box!.width * 0.75);
    // Downwards the limit is 60 percent: on a cover 100 pixels high the mark's middle must lie
    // more than 60 below the top. The two checks after it keep the whole mark on the cover.
    expect(m!.y + m!.height / 2).toBeGreaterThan(box!.y + box!.height * 0.6);
    expect(m!.x + m!.width).toBeLessThanOrEqual(box!.x + box!.width);
    expect(m!.y + m!.height).toBeLessThanOrEqual(box!.y + box!.height);
  }
});

test.describe('on a wide screen', () => {
  // Without `isMobile` the browser ignores the page's viewport meta tag and lays out at the full
  // 1280 pixels, as on a desktop.
  test.use({
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });

  /** The box of the first element of a selector lies within the centred column of the app. */
  async function inColumn(page: Page, selector: string): Promise<void> {
    const column = (await page.locator('#app').boundingBox())!;
    expect(column.width).toBeLessThanOrEqual(540);
    // The middle of the 1280 pixel viewport is 640. A column 540 wide would run from 370 to 910,
    // and one pixel of rounding is allowed.
    expect(Math.abs(column.x + column.width / 2 - 640)).toBeLessThanOrEqual(1);
    const box = (await page.locator(selector).first().boundingBox())!;
    expect(box.x, selector).toBeGreaterThanOrEqual(column.x - 0.5);
    expect(box.x + box.width, selector).toBeLessThanOrEqual(column.x + column.width + 0.5);
  }

  test('keeps a phone-width column with its fixed bars and sheets inside', async ({ page }) => {
    await signInAs(page, LEARNER);
    await openRoute(page, '/videoHome');
    await expect(page.locator('.video-home__carousel-picture').first()).toBeVisible();
    // Fixed elements are normally placed against the viewport and could spread over all 1280
    // pixels, so the bars are checked as well as the content in the flow.
    for (const selector of ['.video-home__carousel', '.common-footer']) await inColumn(page, selector);
    await page.screenshot({ path: 'test-results/screens/wide-video-home.png' });

    await openRoute(
      page,
      `/courseOrderBuy?courseId=2&courseName=${encodeURIComponent('Node.js 服务端开发')}`,
    );
    await expect(page.locator('.order-buy__bar')).toBeVisible();
    for (const selector of ['.van-nav-bar--fixed', '.order-buy__bar']) await inColumn(page, selector);
    await page.locator('.order-buy__detail-open').click();
    await expect(page.locator('.van-popup--bottom')).toBeVisible();
    // The sheet and its overlay are measured only after the sheet is visible; the overlay too must
    // dim the column and not the whole window.
    for (const selector of ['.van-popup--bottom', '.van-overlay']) await inColumn(page, selector);
    await page.screenshot({ path: 'test-results/screens/wide-order-sheet.png' });
  });
});
