/**
 * The region cascade of the address forms: province, city and district
 * columns loaded level by level as the columns turn. A turn waits a moment
 * before it asks for the regions under the new row; a confirm that comes
 * while turns are pending waits for them (`settled`) and then reads the rows
 * shown (`shownOptions`), not the ones the picker reported.
 */
import { type Ref, ref } from 'vue';
import type { PickerOption } from 'vant';

import type { RegionRecord } from '@/api/account';

/** A region with its loaded children; `children` absent = not asked yet. */
export interface RegionNode extends RegionRecord {
  children?: RegionNode[];
}

export interface UseRegionCascadeOptions {
  /** the regions under `id` (0: the provinces), or null when they could not be read */
  regionsOf: (id: number | string) => Promise<RegionNode[] | null>;
  /** ms after a turn before its children are asked */
  turnWaitMs?: number;
}

export interface RegionCascade {
  /** the loaded tree */
  asyncData: Ref<RegionNode[]>;
  /** the chosen row of each column */
  asyncSelectedIndex: Ref<[number, number, number]>;
  /** the provinces and the first province's cities and districts are in */
  ready: Ref<boolean>;
  /** what the picker shows: its columns and the chosen values (the picker shows what it was last given) */
  columns: Ref<PickerOption[][]>;
  values: Ref<Array<string | number>>;
  /** load the first levels */
  load: () => Promise<void>;
  /** a column turned to `row` */
  turn: (column: number, row: number) => void;
  /** turn the columns to the regions of these names, as far as they are found (after `load`) */
  showRegion: (names: readonly unknown[]) => Promise<void>;
  /** turns whose children are still on their way */
  pending: () => boolean;
  /** resolves once no turn is pending */
  settled: () => Promise<void>;
  /** the options shown as chosen, one per column */
  shownOptions: () => Array<PickerOption | undefined>;
}

const TURN_WAIT_MS = 100;

function options(nodes: RegionNode[] | undefined): PickerOption[] {
  return (nodes ?? []).map((n) => ({ text: n.name, value: n.region_id }));
}

export function useRegionCascade(opts: UseRegionCascadeOptions): RegionCascade {
  const asyncData = ref<RegionNode[]>([]);
  const asyncSelectedIndex = ref<[number, number, number]>([0, 0, 0]);
  const ready = ref(false);
  const columns = ref<PickerOption[][]>([]);
  const values = ref<Array<string | number>>([]);

  let pendingTurns = 0;
  let lastTurn: Promise<void> = Promise.resolve();

  /** Ask the children of `node`; children already loaded are kept and the answer dropped. */
  async function loadChildren(node: RegionNode | undefined): Promise<void> {
    if (!node) return;
    const regions = await opts.regionsOf(node.region_id);
    if (regions && node.children === undefined) node.children = regions;
  }

  /** Give the picker the tree and the rows. */
  function build(): void {
    const [p, c, a] = asyncSelectedIndex.value;
    const provinces = asyncData.value;
    const cities = provinces[p]?.children;
    const areas = cities?.[c]?.children;
    columns.value = [options(provinces), options(cities), options(areas)];
    values.value = [provinces[p]?.region_id, cities?.[c]?.region_id, areas?.[a]?.region_id].filter(
      (v): v is number => v !== undefined,
    );
  }

  async function load(): Promise<void> {
    const provinces = await opts.regionsOf(0);
    if (!provinces) return;
    asyncData.value = provinces;
    const first = asyncData.value[0];
    await loadChildren(first);
    await loadChildren(first?.children?.[0]);
    asyncSelectedIndex.value = [0, 0, 0];
    build();
    ready.value = true;
  }

  async function showRegion(names: readonly unknown[]): Promise<void> {
    const rowOf = (nodes: RegionNode[] | undefined, name: unknown) =>
      Math.max(0, nodes?.findIndex((n) => n.name === name) ?? 0);
    const provinces = asyncData.value;
    const p = rowOf(provinces, names[0]);
    await loadChildren(provinces[p]);
    const cities = provinces[p]?.children;
    const c = rowOf(cities, names[1]);
    await loadChildren(cities?.[c]);
    asyncSelectedIndex.value = [p, c, rowOf(cities?.[c]?.children, names[2])];
    build();
  }

  /** The children of the turned row, then the columns after it start at their first row. */
  function loadAfterTurn(column: number, row: number): Promise<void> {
    if (column === 0) {
      const province = asyncData.value[row];
      return loadChildren(province)
        .then(() => loadChildren(province?.children?.[0]))
        .then(() => {
          asyncSelectedIndex.value[1] = 0;
          asyncSelectedIndex.value[2] = 0;
          build();
        });
    }
    const city = asyncData.value[asyncSelectedIndex.value[0]]?.children?.[row];
    return loadChildren(city).then(() => {
      asyncSelectedIndex.value[2] = 0;
      build();
    });
  }

  function turn(column: number, row: number): void {
    if (row < 0 || row === asyncSelectedIndex.value[column]) return;
    asyncSelectedIndex.value[column] = row;
    if (column === 2) return;
    pendingTurns += 1;
    lastTurn = new Promise<void>((resolve) => {
      setTimeout(() => {
        void loadAfterTurn(column, row).finally(() => {
          pendingTurns -= 1;
          resolve();
        });
      }, opts.turnWaitMs ?? TURN_WAIT_MS);
    });
  }

  async function settled(): Promise<void> {
    while (pendingTurns > 0) await lastTurn;
  }

  function shownOptions(): Array<PickerOption | undefined> {
    return columns.value.map((column, i) => column.find((o) => o.value === values.value[i]));
  }

  return {
    asyncData,
    asyncSelectedIndex,
    ready,
    columns,
    values,
    load,
    turn,
    showRegion,
    pending: () => pendingTurns > 0,
    settled,
    shownOptions,
  };
}
