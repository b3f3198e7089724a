/**
 * Handlers of the search endpoints over the full-text indexes: courses,
 * articles and goods, each searched by one field. Queries of three characters
 * or more go through the trigram index; shorter ones (two-character Chinese
 * words among them) through a plain substring match.
 */
import { type HitRecords, SEARCH_INDEXES, type SearchFile } from '../contract/circle';
import { ok, refuse } from './envelope';
import type { Db, Handlers } from './handler';
import { AUTHOR_NAME } from './routes/circle';
import { all } from './sql';

/** what a search may ask for: each index and its one searchable field */
const FIELD_OF = new Map<string, string>(Object.values(SEARCH_INDEXES).map((s) => [s.file, s.index]));

const CONTENT_MAX = 100;

/** The query as one FTS5 string literal: the trigram index then matches it as a substring. */
export function ftsLiteral(query: string): string {
  return `"${query.replace(/"/g, '""')}"`;
}

/** The query as a LIKE pattern matching it anywhere, with `\` as the escape character. */
export function likePattern(query: string): string {
  return `%${query.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** true when the trigram index can answer the query (it needs three characters) */
export function usesIndex(query: string): boolean {
  return [...query].length >= 3;
}

interface Source {
  /** the record fields of a hit, from the table aliased `t` (and `u` for names) */
  select: string;
  /** the base table with any joins */
  from: string;
  /** the full-text table and the searched column of the base table */
  fts: string;
  key: string;
  column: string;
  /** which rows anybody may find */
  visible: string;
  order: string;
}

// fixed texts only: nothing of a request is ever spliced into these
const SOURCES: Record<SearchFile, Source> = {
  lu_mora_course: {
    select: `t.course_id, t.course_name, t.course_intro, COALESCE(t.cover, '') AS url, t.course_price,
      t.course_nprice, ${AUTHOR_NAME} AS user_name, t.look_num`,
    from: 'courses t JOIN users u ON u.user_id = t.lecturer_id',
    fts: 'course_search',
    key: 't.course_id',
    column: 't.course_name',
    visible: 't.course_cstatus = 6',
    order: 't.sort, t.course_id',
  },
  lu_mora_forum: {
    select: `t.microcircle_id, t.article_title, t.article_content, ${AUTHOR_NAME} AS name`,
    from: 'articles t JOIN users u ON u.user_id = t.author_id',
    fts: 'article_search',
    key: 't.microcircle_id',
    column: 't.article_title',
    visible: 't.details = 3',
    order: 'COALESCE(t.released_at, t.created_at) DESC, t.microcircle_id DESC',
  },
  lu_mora_product: {
    select: `t.product_id, t.product_name, t.product_description, COALESCE(t.main_image, '') AS main_image,
      t.currentprice_product, t.originalprice_product, t.recommend, t.ensure`,
    from: 'products t',
    fts: 'product_search',
    key: 't.product_id',
    column: 't.product_name',
    visible: '1 = 1',
    order: 't.product_id',
  },
};

/** The records of one index whose searched field holds the query. */
export function searchIndex<F extends SearchFile>(db: Db, file: F, query: string): HitRecords[F][] {
  const s = SOURCES[file];
  if (usesIndex(query)) {
    return all<HitRecords[F]>(
      db,
      `SELECT ${s.select} FROM ${s.from}
       WHERE ${s.key} IN (SELECT rowid FROM ${s.fts} WHERE ${s.fts} MATCH ?) AND ${s.visible}
       ORDER BY ${s.order}`,
      ftsLiteral(query),
    );
  }
  return all<HitRecords[F]>(
    db,
    `SELECT ${s.select} FROM ${s.from}
     WHERE ${s.column} LIKE ? ESCAPE '\\' AND ${s.visible}
     ORDER BY ${s.order}`,
    likePattern(query),
  );
}

function isSearchFile(file: string): file is SearchFile {
  return FIELD_OF.has(file);
}

export const searchHandlers: Handlers = {
  selEsData: ({ db, fields, mediaBase }) => {
    const file = fields.text('file', { max: 40 });
    const index = fields.text('index', { max: 40 });
    const content = fields.text('content', { min: 0, max: CONTENT_MAX });
    if (!isSearchFile(file) || FIELD_OF.get(file) !== index) return refuse('unknown index');
    if (content === '') return refuse('empty search');
    // blanks around the words are no part of what is looked for
    const query = content.trim();
    const hits = query === '' ? [] : searchIndex(db, file, query).map((sourceAsMap) => ({ sourceAsMap }));
    return ok({ path: mediaBase, hits: { hits } });
  },

  selPopularSearch: ({ db }) => ok(all(db, 'SELECT name FROM popular_searches ORDER BY sort, id')),
};
