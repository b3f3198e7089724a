import { expect, openRoute, type Page, post, registerUser, signInAs, test } from './fixtures';

// Small controls are easy to tap, and the screens hold together when the
// system text size is doubled.

const LEARNER = '13800138000';
const SHOTS = 'test-results/screens';

interface Target {
  route: string;
  /** the control, by its role and accessible name (the first of that name) */
  role: 'button' | 'checkbox';
  name?: string;
  /** who is signed in: the demo learner, a new user (no notices, one comment on course 1), or nobody */
  who?: 'learner' | 'newcomer' | 'nobody';
  /** steps that bring the control into view */
  before?: (page: Page) => Promise<void>;
}

const comments = async (page: Page) => {
  await page.getByRole('tab', { name: '评论区' }).click();
};

const targets: Target[] = [
  { route: '/courseInfo?courseInfoId=1', role: 'button', name: '播放速度' },
  { route: '/courseInfo?courseInfoId=1', role: 'button', name: '画中画' },
  { route: '/courseInfo?courseInfoId=1', role: 'button', name: '写留言', before: comments },
  { route: '/courseInfo?courseInfoId=1', role: 'button', name: '删除', who: 'newcomer', before: comments },
  {
    route: '/courseInfo?courseInfoId=1',
    role: 'button',
    name: '点赞留言',
    who: 'newcomer',
    before: comments,
  },
  { route: '/courseInfo?courseInfoId=1', role: 'button', name: '返回' },
  { route: '/register', role: 'checkbox', who: 'nobody' },
  { route: '/userAddress', role: 'button', name: '编辑' },
  { route: '/userAddress', role: 'button', name: '删除' },
  { route: '/record', role: 'button', name: '全选' },
  { route: '/record', role: 'checkbox' },
  { route: '/search', role: 'button', name: '清空记录' },
  { route: '/notice', role: 'button', name: '全部已读', who: 'newcomer' },
  { route: '/videoHome', role: 'button', name: '微圈' },
];

/** The control answers a tap anywhere in the 44 × 44 px square around its centre. */
async function missedPoints(page: Page, control: ReturnType<Page['locator']>): Promise<string[]> {
  // in the middle of the screen, clear of fixed bars at the top and bottom
  await control.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await page.evaluate(() => new Promise(requestAnimationFrame));
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const missed: string[] = [];
    for (const dx of [-21, 0, 21]) {
      for (const dy of [-21, 0, 21]) {
        const hit = document.elementFromPoint(x + dx, y + dy);
        if (!hit || !(el === hit || el.contains(hit)))
          missed.push(`${dx},${dy}: ${hit?.className ?? 'nothing'}`);
      }
    }
    return missed;
  });
}

test.describe.configure({ mode: 'parallel' });

for (const target of targets) {
  test(`tap area of 44 px: ${target.route} ${target.role} ${target.name ?? ''}`, async ({ page }) => {
    if (target.who === 'newcomer') {
      const phone = await registerUser(page);
      const { userId } = await signInAs(page, phone);
      await post(page.request, '/home/addCommentInfo', { userId, courseId: 1, content: '讲得清楚' });
    } else if (target.who !== 'nobody') {
      await signInAs(page, LEARNER, { historyList: JSON.stringify(['Vue']) });
    }
    await openRoute(page, target.route);
    await target.before?.(page);
    const control = page.getByRole(target.role, { name: target.name, exact: true }).first();
    await expect(control).toBeVisible();
    expect(await missedPoints(page, control)).toEqual([]);
  });
}

// The phone's text size at 200 %: a web view scales every text by its text zoom, which is what
// the engine's text-size-adjust does; the page's own 100 % (no zoom on turning the phone) gives way.
const DOUBLE_TEXT =
  'html, body { -webkit-text-size-adjust: 200% !important; text-size-adjust: 200% !important; }';

interface Fault {
  kind: 'cut off' | 'overlap';
  what: string;
}

/**
 * Texts that reach past the box that clips them (their own, an ancestor's or the screen's edge),
 * and in-flow sibling boxes drawn over each other.
 */
function layoutFaults(): Fault[] {
  const faults: Fault[] = [];
  const name = (el: Element) =>
    `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 20)}"`;
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.opacity !== '0';
  };
  // a clamp that ends in "…" is the design's, and a scroller lets its content pass
  const lets = (s: CSSStyleDeclaration) =>
    s.textOverflow === 'ellipsis' ||
    s.webkitLineClamp !== 'none' ||
    /auto|scroll/.test(s.overflowX + s.overflowY);
  /** the area the element's content is drawn in, or null where a clamp or scroller lets it pass */
  function clipOf(el: Element): DOMRect | null {
    let clip = new DOMRect(0, -Infinity, window.innerWidth, Infinity);
    for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (lets(s)) return null;
      if (s.position === 'fixed') break;
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const r = a.getBoundingClientRect();
      const left = Math.max(clip.left, r.left);
      const top = s.overflowY === 'visible' ? clip.top : Math.max(clip.top, r.top);
      const right = Math.min(clip.right, r.right);
      const bottom = s.overflowY === 'visible' ? clip.bottom : Math.min(clip.bottom, r.bottom);
      clip = new DOMRect(left, top, right - left, bottom - top);
    }
    return clip;
  }
  for (const el of document.querySelectorAll('main *')) {
    if (!(el instanceof HTMLElement) || !shown(el)) continue;
    for (const node of el.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE || node.textContent!.trim() === '') continue;
      const clip = clipOf(el);
      if (!clip) break;
      const range = document.createRange();
      range.selectNodeContents(node);
      const out = [...range.getClientRects()].some(
        (r) =>
          r.right > clip.right + 1 ||
          r.left < clip.left - 1 ||
          r.bottom > clip.bottom + 1 ||
          r.top < clip.top - 1,
      );
      if (out) faults.push({ kind: 'cut off', what: name(el) });
      break;
    }
    const inFlow = [...el.children].filter((c) => {
      const { position, display } = getComputedStyle(c);
      // an inline box that wraps spans its lines' whole width: its neighbours on them are not under it
      return (position === 'static' || position === 'relative') && display !== 'inline' && shown(c);
    });
    for (let i = 0; i < inFlow.length; i++) {
      for (let j = i + 1; j < inFlow.length; j++) {
        const a = inFlow[i].getBoundingClientRect();
        const b = inFlow[j].getBoundingClientRect();
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 1 && h > 1) faults.push({ kind: 'overlap', what: `${name(inFlow[i])} / ${name(inFlow[j])}` });
      }
    }
  }
  return faults;
}

const doubled: { route: string; ready: (page: Page) => ReturnType<Page['locator']> }[] = [
  { route: '/videoHome', ready: (page) => page.locator('.video-home__course').first() },
  { route: '/essayHome', ready: (page) => page.locator('.essay-row').first() },
  { route: '/myHome', ready: (page) => page.getByRole('button', { name: '通知' }) },
  { route: '/courseInfo?courseInfoId=1', ready: (page) => page.locator('video') },
  { route: '/orderAll', ready: (page) => page.locator('.order-card').first() },
  { route: '/userAddressAdd', ready: (page) => page.getByPlaceholder('请输入详细地址') },
];

for (const { route, ready } of doubled) {
  test(`text at 200 %: nothing cut off or drawn over on ${route}`, async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await page.addInitScript((css) => {
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = css;
        document.head.append(style);
      });
    }, DOUBLE_TEXT);
    await signInAs(page, LEARNER);
    await openRoute(page, route);
    await expect(ready(page)).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(() => parseFloat(getComputedStyle(document.body).fontSize))).toBeGreaterThan(
      30,
    );
    await page.screenshot({ path: `${SHOTS}/text-200${route.replace(/\W+/g, '-')}.png`, fullPage: true });
    expect(await page.evaluate(layoutFaults)).toEqual([]);
  });
}

// A sheet or dialog holds the keyboard focus while it is open and gives it back when it closes.
const overlays = [
  { route: '/feedback', opener: '反馈类型', overlay: '.van-action-sheet', close: '取消' },
  { route: '/userAddress', opener: '删除', overlay: '.van-dialog', close: '取消' },
];

for (const { route, opener, overlay, close } of overlays) {
  test(`focus stays in the ${overlay.slice(5)} of ${route} and comes back`, async ({ page }) => {
    await signInAs(page, LEARNER);
    await openRoute(page, route);
    const control = page.getByRole('button', { name: opener }).first();
    await control.click();
    const box = page.locator(overlay);
    await expect(box).toBeVisible();
    await expect.poll(() => box.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      expect(await box.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    await box.getByRole('button', { name: close }).click();
    await expect(box).toBeHidden();
    await expect(control).toBeFocused();
  });
}
