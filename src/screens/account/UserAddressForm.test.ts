/*
 * Drives the form shared by the add and edit screens, with the API, feedback, navigation and route
 * replaced. On opening, the regions load level by level, each request using the id of the first
 * entry of the level before; the edit screen also fetches the address named in the route. Picker
 * events are emitted on the component itself, and the 100 ms wait after a turn is stepped through
 * with fake timers. Most saving tests fill the form, confirm, then compare the request, the toast
 * and the navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Picker, type PickerOption } from 'vant';

import type { Outcome } from '@/core/http';

import { answer, envelope, failure, textAnswer } from '@/testing/answers';
import { signIn } from '@/testing/mount';
import { REGION_TREE } from '@/testing/regions';
import { toastsOf } from '@/testing/toasts';

/**
 * The feedback module is replaced as a whole, so the constant ERROR_TOAST_MS has to be supplied
 * along with the function. The route holds its id as a string, as router params do, and the edit
 * tests expect it to be sent as '11' and not as a number.
 */
const { api, feedback, navigation, route } = vi.hoisted(() => ({
  api: { getRegion: vi.fn(), getUserAddres: vi.fn(), addUserAddress: vi.fn(), setUserAddress: vi.fn() },
  feedback: { ERROR_TOAST_MS: 1500, showToast: vi.fn() },
  navigation: { openLocation: vi.fn() },
  route: { params: { addressId: '11' } as Record<string, string> },
}));

vi.mock('@/api/account', async () => (await import('@/testing/replies')).settled(api));
vi.mock('@/core/feedback', () => feedback);
vi.mock('@/core/navigation', async (original) => ({ ...(await original()), ...navigation }));
vi.mock('vue-router', () => ({ useRoute: () => route }));

import UserAddressAdd from './UserAddressAdd.vue';
import UserAddressSet from './UserAddressSet.vue';

const TREE = REGION_TREE;
const r = (region_id: number, name: string) => ({ region_id, name });

/**
 * The parent ids requested so far, in order; 0 stands for the provinces. The list includes the
 * requests made while mounting, so later expectations begin with 0, 1, 10.
 */
const asked = () => api.getRegion.mock.calls.map(([req]) => req.id);

async function open(screen: typeof UserAddressAdd = UserAddressAdd) {
  const wrapper = mount(screen);
  await flushPromises();
  return wrapper;
}

function input(w: VueWrapper, placeholder: string) {
  return w.find(`input[placeholder="${placeholder}"]`);
}

/**
 * The returned wrapper may be empty: the click opens nothing until the region tree is ready, so
 * callers that depend on the picker wait for open() to settle first.
 */
async function openPicker(w: VueWrapper) {
  await input(w, '请选择所在地区').trigger('click');
  return w.findComponent(Picker);
}

function columnNames(w: VueWrapper): string[][] {
  const columns = w.findComponent(Picker).props('columns') as PickerOption[][];
  return columns.map((c) => c.map((o) => String(o.text)));
}

/**
 * Emits the event a turned column would send, with the other two columns reported at row 0. For
 * example, turn(w, 0, 1) reports the rows [1, 0, 0], which is the second province. The 100 ms wait
 * is not included; the caller advances the timers.
 */
async function turn(w: VueWrapper, column: number, row: number) {
  const selectedIndexes = [0, 0, 0];
  selectedIndexes[column] = row;
  w.findComponent(Picker).vm.$emit('change', { columnIndex: column, selectedIndexes });
  await flushPromises();
}

/**
 * Only undefined skips a field, so blanks and empty strings are really typed. The phone also gets
 * a blur, the step at which its format is expected to be judged.
 */
async function fill(w: VueWrapper, values: { name?: string; phone?: string; detailed?: string }) {
  if (values.name !== undefined) await input(w, '请输入名字').setValue(values.name);
  if (values.phone !== undefined) {
    await input(w, '请输入手机号码').setValue(values.phone);
    await input(w, '请输入手机号码').trigger('blur');
  }
  if (values.detailed !== undefined) await input(w, '请输入详细地址').setValue(values.detailed);
}

/**
 * Emits confirm with ready-made options and turns no column, so the choice does not depend on what
 * the picker is showing.
 */
async function pick(w: VueWrapper, options: PickerOption[]) {
  const picker = await openPicker(w);
  picker.vm.$emit('confirm', { selectedOptions: options });
  await flushPromises();
}

const WEST_LAKE: PickerOption[] = [
  { text: '浙江省', value: 1 },
  { text: '杭州市', value: 10 },
  { text: '西湖区', value: 100 },
];

/** Every field filled, the region picked: a form that saves. */
async function fillComplete(w: VueWrapper) {
  await fill(w, { name: '张三', phone: '13800138000', detailed: '文三路 1 号' });
  await pick(w, WEST_LAKE);
}

const confirm = (w: VueWrapper) => w.find('.address-form__action .van-button').trigger('click');

beforeEach(() => {
  vi.clearAllMocks();
  // Only these two functions are faked: the wait after a turn can then be moved by hand, while the
  // rest of the clock stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  signIn({ userId: 7 });
  // Answers from the fixed tree by parent id, and with an empty list for an id it lacks. It is set
  // before each test because clearing the mocks keeps implementations, and one test below swaps
  // this one for another.
  api.getRegion.mockImplementation(({ id }: { id: number }) => Promise.resolve(answer(TREE[id] ?? [])));
  api.addUserAddress.mockResolvedValue(answer(null));
  api.setUserAddress.mockResolvedValue(answer(null));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the region picker', () => {
  it('loads the provinces, the first province’s cities and that city’s districts', async () => {
    const w = await open();
    // Province list, then the cities of province 1, then the districts of city 10: each step needs
    // the first id of the previous answer.
    expect(asked()).toEqual([0, 1, 10]);
    const picker = await openPicker(w);
    expect(picker.props('title')).toBe('请选择地址');
    expect(columnNames(w)).toEqual([
      ['浙江省', '江苏省'],
      ['杭州市', '宁波市'],
      ['西湖区', '上城区'],
    ]);
  });

  it('does not open before the tree is built', async () => {
    let provinces: (o: Outcome) => void = () => {};
    // Only the first request is held back; the ones for cities and districts get the usual answers
    // once the provinces arrive.
    api.getRegion.mockImplementationOnce(() => new Promise<Outcome>((res) => (provinces = res)));
    const w = await open();
    await input(w, '请选择所在地区').trigger('click');
    expect(w.findComponent(Picker).exists()).toBe(false);
    provinces(answer(TREE[0]));
    await flushPromises();
    expect((await openPicker(w)).exists()).toBe(true);
  });

  it('asks a turned province’s cities after 100 ms, then the districts of its first city', async () => {
    const w = await open();
    await openPicker(w);
    await turn(w, 0, 1);
    // One millisecond short of the wait: nothing may have been asked yet. The single step that
    // follows completes the 100 ms and starts the request for province 2, whose first city, 20,
    // then gives the district request.
    await vi.advanceTimersByTimeAsync(99);
    expect(asked()).toEqual([0, 1, 10]);
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(asked()).toEqual([0, 1, 10, 2, 20]);
    expect(columnNames(w)).toEqual([['浙江省', '江苏省'], ['南京市'], ['玄武区']]);
  });

  it('keeps the children loaded first when a province is turned back to', async () => {
    const w = await open();
    await openPicker(w);
    await turn(w, 0, 1);
    await vi.advanceTimersByTimeAsync(100);
    await flushPromises();
    // From here on each region answers with a different child, so a column rebuilt from the second
    // answer would show '新的' instead of the names loaded first.
    api.getRegion.mockImplementation(({ id }: { id: number }) =>
      Promise.resolve(answer([r(id * 1000, '新的')])),
    );
    await turn(w, 0, 0);
    await vi.advanceTimersByTimeAsync(100);
    await flushPromises();
    // Requests do go out again for province 1 and city 10; it is their answers that must not
    // replace the children already held.
    expect(asked().slice(-2)).toEqual([1, 10]); // asked again
    expect(columnNames(w)).toEqual([
      ['浙江省', '江苏省'],
      ['杭州市', '宁波市'],
      ['西湖区', '上城区'],
    ]);
  });

  it('asks a turned city’s districts and leaves the district column to the picker', async () => {
    const w = await open();
    await openPicker(w);
    // Row 1 of the city column is 宁波市 with id 11, so one request for its districts is added and no
    // city request is repeated.
    await turn(w, 1, 1);
    await vi.advanceTimersByTimeAsync(100);
    await flushPromises();
    expect(asked()).toEqual([0, 1, 10, 11]);
    expect(columnNames(w)[2]).toEqual(['海曙区']);
    await turn(w, 2, 0);
    await vi.advanceTimersByTimeAsync(100);
    // Still the same four requests after the full wait: a district has no children to ask for.
    expect(asked()).toHaveLength(4);
  });

  it('a confirm right after a province turn takes that province’s first city and district', async () => {
    const w = await open();
    const picker = await openPicker(w);
    await turn(w, 0, 1);
    // the picker still shows the cities of the province turned away from
    picker.vm.$emit('confirm', {
      selectedOptions: [
        { text: '江苏省', value: 2 },
        { text: '杭州市', value: 10 },
        { text: '西湖区', value: 100 },
      ],
    });
    await flushPromises();
    // Lets the delayed loading finish before the field is read; the result must then be 2, 20 and
    // 200, the first city and district of the province turned to.
    await vi.advanceTimersByTimeAsync(100);
    await flushPromises();
    expect((input(w, '请选择所在地区').element as HTMLInputElement).value).toBe('江苏省 南京市 玄武区');
    await fill(w, { name: '张三', phone: '13800138000', detailed: '中山路 2 号' });
    await confirm(w);
    expect(api.addUserAddress).toHaveBeenCalledWith(
      expect.objectContaining({ province: 2, city: 20, area: 200 }),
    );
  });

  it('shows the chosen names and says "选择取消" on cancel', async () => {
    const w = await open();
    await pick(w, [
      { text: '浙江省', value: 1 },
      { text: '杭州市', value: 10 },
      { text: '西湖区', value: 100 },
    ]);
    expect((input(w, '请选择所在地区').element as HTMLInputElement).value).toBe('浙江省 杭州市 西湖区');
    const picker = await openPicker(w);
    picker.vm.$emit('cancel');
    expect(feedback.showToast).toHaveBeenCalledWith({ type: 'correct', message: '选择取消', duration: 1000 });
  });
});

describe('saving a new address', () => {
  it('refuses an incomplete form', async () => {
    const w = await open();
    // Everything but the region is filled, so the missing region alone causes the refusal.
    await fill(w, { name: '张三', phone: '13800138000', detailed: '文三路 1 号' });
    await confirm(w);
    expect(feedback.showToast).toHaveBeenCalledWith({ type: 'txt', message: '信息不完整', duration: 1000 });
    expect(api.addUserAddress).not.toHaveBeenCalled();
  });

  it('shows the phone line but still saves, then opens the list', async () => {
    const w = await open();
    // Ten digits, one short. The format line is a warning only, and the number is sent below
    // exactly as typed.
    await fill(w, { name: '张三', phone: '1380013800', detailed: '文三路 1 号' });
    expect(w.text()).toContain('手机号码格式不正确，请重新输入');
    await pick(w, WEST_LAKE);
    await w.find('.address-form__default').trigger('click'); // default off
    await confirm(w);
    await flushPromises();
    expect(api.addUserAddress).toHaveBeenCalledWith({
      userId: 7,
      recipientName: '张三',
      contactNumber: '1380013800',
      province: 1,
      city: 10,
      area: 100,
      specificAddress: '文三路 1 号',
      isDefault: 3,
    });
    expect(navigation.openLocation).toHaveBeenCalledWith({ path: '/userAddress', query: {} });
  });

  // the server refuses a longer name (32) or address line (200): the fields never hold one
  it.each([
    ['请输入手机号码', '138001380001234', 11],
    ['请输入名字', '收'.repeat(40), 32],
    ['请输入详细地址', '路'.repeat(250), 200],
  ])('%s keeps its limit when a longer text is pasted', async (placeholder, text, limit) => {
    const w = await open();
    await input(w, placeholder).setValue(text);
    // The expected text is cut from the input by characters: of the 15 phone digits the first 11
    // remain, 13800138000.
    expect((input(w, placeholder).element as HTMLInputElement).value).toBe(
      Array.from(text).slice(0, limit).join(''),
    );
  });

  it('clears the phone line for a number that follows the rule', async () => {
    const w = await open();
    // The wrong number comes first so that the line is on screen; without this step its absence at
    // the end would prove nothing.
    await fill(w, { phone: '1380013800' });
    await fill(w, { phone: '13800138000' });
    expect(w.text()).not.toContain('手机号码格式不正确');
  });

  it.each([
    ['a field of blanks alone', { name: '   ' }],
    ['a phone of blanks alone', { phone: '  ' }],
    ['an address line of blanks alone', { detailed: ' ' }],
  ])('refuses %s as incomplete', async (_, blanks) => {
    const w = await open();
    // Starts from a form that would save and then blanks one field, so the refusal can only come
    // from that field.
    await fillComplete(w);
    await fill(w, blanks);
    await confirm(w);
    expect(feedback.showToast).toHaveBeenCalledWith({ type: 'txt', message: '信息不完整', duration: 1000 });
    expect(api.addUserAddress).not.toHaveBeenCalled();
  });

  // an address the server did not store is not reported as saved: the form stays as typed
  it.each([
    ['new', 'a refusal (code 1)', envelope({ code: 1, data: null })],
    ['new', 'a 200 that is not JSON', textAnswer('<html>bad gateway</html>')],
    ['new', 'another status', failure('Request failed with status code 500')],
    ['new', 'no answer', failure()],
    ['edited', 'a refusal (code 1)', envelope({ code: 1, data: null })],
    ['edited', 'a 200 that is not JSON', textAnswer('')],
  ])('says a %s address was not saved after %s and keeps the form', async (kind, _, outcome) => {
    const screen = kind === 'new' ? UserAddressAdd : UserAddressSet;
    // Picks the call that the mounted screen makes on saving, so the same steps serve both kinds.
    const send = kind === 'new' ? api.addUserAddress : api.setUserAddress;
    send.mockResolvedValue(outcome);
    // The edit screen asks for its address on mounting; null leaves its fields empty, and
    // fillComplete then fills both screens alike.
    api.getUserAddres.mockResolvedValue(answer(null));
    const w = await open(screen);
    await fillComplete(w);
    await confirm(w);
    await flushPromises();
    expect(navigation.openLocation).not.toHaveBeenCalled();
    // Searches all toasts shown, so another message before or after this one does not matter.
    expect(toastsOf(feedback.showToast)).toContainEqual(
      expect.objectContaining({ type: 'error', message: '数据异常，请稍后重试', duration: 1500 }),
    );
    expect((input(w, '请输入名字').element as HTMLInputElement).value).toBe('张三');
    // The button has to leave its loading state after a failure, so that the user can try again
    // with the text still in place.
    expect(w.find('.address-form__action .van-button--loading').exists()).toBe(false);
  });

  // a slow answer must not turn a second tap into a second address
  it.each([
    ['a new address', UserAddressAdd, api.addUserAddress],
    ['an edited address', UserAddressSet, api.setUserAddress],
  ])('sends %s once while its answer is on the way', async (_, screen, send) => {
    let answerNow: (o: Outcome<unknown>) => void = () => undefined;
    // Holds only the first send. The executor runs at once, so answerNow is already the real
    // resolver when the test calls it; later sends get the default answer.
    send.mockReturnValueOnce(new Promise((resolve) => (answerNow = resolve)));
    api.getUserAddres.mockResolvedValue(answer(null));
    const w = await open(screen);
    await fillComplete(w);
    await confirm(w);
    await confirm(w);
    expect(w.find('.address-form__action .van-button--loading').exists()).toBe(true);
    answerNow(answer(null));
    await flushPromises();
    await confirm(w);
    // Three taps give two requests: the first, and the one made after the answer. The tap in
    // between is dropped. A count of 3 would mean no lock, and 1 a lock that is never released.
    expect(send).toHaveBeenCalledTimes(2);
    expect(navigation.openLocation).toHaveBeenCalledWith({ path: '/userAddress', query: {} });
  });

  it('goes to the list by the back arrow', async () => {
    const w = await open();
    await w.find('.van-nav-bar__left').trigger('click');
    expect(navigation.openLocation).toHaveBeenCalledWith({ path: '/userAddress', query: {} });
  });
});

describe('editing an address', () => {
  it('fills the form and sends the region ids empty when the region was not picked again', async () => {
    // The address carries the names of its regions but no region ids, which is why the ids in the
    // request below are empty.
    api.getUserAddres.mockResolvedValue(
      answer({
        address_id: 11,
        recipient_name: '张三',
        contact_number: '13800138000',
        province_name: '北京市',
        city_name: '北京市',
        area_name: null,
        specific_address: '长安街',
        is_default: 3,
      }),
    );
    const w = await open(UserAddressSet);
    expect(api.getUserAddres).toHaveBeenCalledWith({ addressId: '11' });
    // The null district adds neither a word nor a trailing blank.
    expect((input(w, '请选择所在地区').element as HTMLInputElement).value).toBe('北京市 北京市');
    await fill(w, { name: '李四' });
    await confirm(w);
    await flushPromises();
    const [request] = api.setUserAddress.mock.calls[0];
    // toEqual ignores the order of keys, so the place of addressId at the front needs its own
    // check.
    expect(Object.keys(request)[0]).toBe('addressId');
    expect(request).toEqual({
      addressId: '11',
      userId: 7,
      recipientName: '李四',
      contactNumber: '13800138000',
      province: '',
      city: '',
      area: '',
      specificAddress: '长安街',
      isDefault: 2,
    });
    expect(navigation.openLocation).toHaveBeenCalledWith({ path: '/userAddress', query: {} });
  });

  // The saved names are looked up in the tree level by level and turned into ids. 上城区 is the
  // second district of 杭州市 and gives 101. Where a name is missing or unknown, the first entry of
  // that level is expected: 宁波市 without a district gives 110, and names the tree lacks give 1, 10,
  // 100.
  it.each<[string, [string, string, string | null], number[]]>([
    ['a saved district', ['浙江省', '杭州市', '上城区'], [1, 10, 101]],
    ['another province', ['江苏省', '南京市', '玄武区'], [2, 20, 200]],
    ['a second city', ['浙江省', '宁波市', '海曙区'], [1, 11, 110]],
    ['no district', ['浙江省', '宁波市', null], [1, 11, 110]],
    ['names the tree does not hold', ['北京市', '北京市', null], [1, 10, 100]],
  ])('opens the region picker on the address with %s', async (_, [province, city, area], values) => {
    api.getUserAddres.mockResolvedValue(
      answer({ address_id: 11, province_name: province, city_name: city, area_name: area }),
    );
    const w = await open(UserAddressSet);
    const picker = await openPicker(w);
    // modelValue is the selection the picker opens on, one id for each column.
    expect(picker.props('modelValue')).toEqual(values);
  });

  // A list is an object in JavaScript too, so this case shows that it is not taken for an address
  // record.
  it.each([
    ['null', answer(null)],
    ['a list', answer([1])],
  ])('stays empty after %s', async (_, outcome) => {
    api.getUserAddres.mockResolvedValue(outcome);
    const w = await open(UserAddressSet);
    expect((input(w, '请输入名字').element as HTMLInputElement).value).toBe('');
  });
});
