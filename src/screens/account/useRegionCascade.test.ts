/*
 * Drives the cascade against a mocked region source and fake timers. The mock notes the ids it is
 * asked for, and the tests compare those requests with the columns, the values and the options
 * shown. Most tests start from a loaded cascade, turn columns, move the clock past the wait and
 * let the promises finish before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

import { REGION_TREE } from '@/testing/regions';

import { type RegionNode, useRegionCascade } from './useRegionCascade';

const TREE = REGION_TREE;

let asked: Array<number | string>;
// a copy per request, so a second answer for the same region is a new list
const regionsOf = vi.fn(async (id: number | string): Promise<RegionNode[] | null> => {
  // The order of the ids matters too: it shows that a level is asked for after the one above it.
  asked.push(id);
  const level = TREE[Number(id)];
  return level ? level.map((n) => ({ ...n })) : [];
});

function names(cascade: ReturnType<typeof useRegionCascade>): string[][] {
  return cascade.columns.value.map((c) => c.map((o) => String(o.text)));
}

beforeEach(() => {
  asked = [];
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // mockClear forgets the calls but keeps the implementation, which the next test needs.
  regionsOf.mockClear();
});

async function loaded() {
  const cascade = useRegionCascade({ regionsOf });
  await cascade.load();
  // The requests of the first load are dropped, so a test sees just those its own turns cause.
  asked = [];
  return cascade;
}

describe('useRegionCascade', () => {
  it('loads the provinces and the first province down to its districts', async () => {
    const cascade = useRegionCascade({ regionsOf });
    expect(cascade.ready.value).toBe(false);
    await cascade.load();
    // 0 asks for the provinces, 1 for the first province's cities, 10 for the first city's
    // districts.
    expect(asked).toEqual([0, 1, 10]);
    expect(cascade.ready.value).toBe(true);
    expect(names(cascade)).toEqual([
      ['浙江省', '江苏省'],
      ['杭州市', '宁波市'],
      ['西湖区', '上城区'],
    ]);
    expect(cascade.values.value).toEqual([1, 10, 100]);
  });

  it('stays not ready when the provinces cannot be read', async () => {
    const cascade = useRegionCascade({ regionsOf: async () => null });
    await cascade.load();
    expect(cascade.ready.value).toBe(false);
    expect(cascade.columns.value).toEqual([]);
  });

  it.each<[string, Array<[number, number]>, Array<number | string>, number[], string[]]>([
    // turns, regions asked, values shown, the options shown as chosen
    ['a province', [[0, 1]], [2, 20], [2, 20, 200], ['江苏省', '南京市', '玄武区']],
    ['a city', [[1, 1]], [11], [1, 11, 110], ['浙江省', '宁波市', '海曙区']],
    ['a district: nothing to ask', [[2, 1]], [], [1, 10, 100], ['浙江省', '杭州市', '西湖区']],
    ['the same row: nothing to ask', [[0, 0]], [], [1, 10, 100], ['浙江省', '杭州市', '西湖区']],
    ['no row', [[0, -1]], [], [1, 10, 100], ['浙江省', '杭州市', '西湖区']],
    [
      'away and back: children already there are kept',
      [
        [0, 1],
        [0, 0],
      ],
      [2, 20, 1, 10],
      [1, 10, 100],
      ['浙江省', '杭州市', '西湖区'],
    ],
  ])('turning %s', async (_name, turns, regions, values, shown) => {
    const cascade = await loaded();
    // Kept to compare by identity: the mock answers with a fresh list, so replaced children would
    // fail toBe even with equal contents.
    const before = cascade.asyncData.value[0].children;
    for (const [column, row] of turns) cascade.turn(column, row);
    await vi.advanceTimersByTimeAsync(100);
    await flushPromises();
    expect(asked).toEqual(regions);
    expect(cascade.values.value).toEqual(values);
    expect(cascade.shownOptions().map((o) => o?.text)).toEqual(shown);
    // In the "away and back" row region 1 is asked again, yet its first list must stay in place.
    expect(cascade.asyncData.value[0].children).toBe(before);
  });

  it('asks only after the wait, and a confirm waits for the pending turn', async () => {
    const cascade = await loaded();
    cascade.turn(0, 1);
    expect(cascade.pending()).toBe(true);
    // One millisecond short of the default wait of 100.
    await vi.advanceTimersByTimeAsync(99);
    expect(asked).toEqual([]);
    let settled = false;
    void cascade.settled().then(() => (settled = true));
    await flushPromises();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(settled).toBe(true);
    expect(cascade.pending()).toBe(false);
    expect(cascade.shownOptions().map((o) => o?.text)).toEqual(['江苏省', '南京市', '玄武区']);
  });

  it('a failed level leaves its column empty and ends the turn', async () => {
    const cascade = await loaded();
    // Holds for the next request alone. The province then has no children, so no city is asked for
    // and the column is built empty.
    regionsOf.mockImplementationOnce(async () => null);
    cascade.turn(0, 1);
    await vi.advanceTimersByTimeAsync(100);
    await flushPromises();
    expect(cascade.pending()).toBe(false);
    expect(names(cascade)[1]).toEqual([]);
  });
});
