/** The one search of the course, article and goods result screens, with its loading and empty states. */
import { type Ref, ref } from 'vue';

import { setPageBackground } from '@/core/navigation';

import { type SearchKind, searchKind } from './searchHits';
import type { Fields } from './searchRules';

export interface KindSearch<T> {
  isLoading: Ref<boolean>;
  isShowAct: Ref<boolean>;
  path: Ref<string>;
  rows: Ref<T[]>;
  /** sends nothing for an empty text; a failed search leaves the loading line */
  search: (content: string) => Promise<void>;
}

/** `toRow` applies the screen's display rules to each matched record. */
export function useKindSearch<T>(kind: SearchKind, toRow: (record: Fields) => T): KindSearch<T> {
  const isLoading = ref(true);
  const isShowAct = ref(true);
  const path = ref('');
  const rows = ref([]) as Ref<T[]>;

  async function search(content: string): Promise<void> {
    if (content === '') return;
    const found = await searchKind(kind, content);
    if (!found) return;
    isLoading.value = false;
    if (found.records.length === 0) {
      isShowAct.value = false;
      setPageBackground('#F8F8F8');
      return;
    }
    path.value = found.path;
    rows.value = found.records.map(toRow);
  }

  return { isLoading, isShowAct, path, rows, search };
}
