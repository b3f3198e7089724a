/*
 * Checks the seeded demo data by running SQL against the database of one test server, which is
 * started before the first test and closed after the last. Two small helpers read either a single
 * value or a whole column, and the media tests compare the names found in the rows with the files
 * in the server's media folder. The tests share that one database, and the last of them changes an
 * article title, so a later test must not count on the seeded title of article 1.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { NO_COVER } from '../../contract/circle';
import { startServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * First column of the first row; undefined when the query finds no row.
 */
const value = (sql: string, ...params: unknown[]) =>
  server
    .db()
    .prepare(sql)
    .pluck()
    .get(...params);
/**
 * First column of each row; an empty array when nothing matches.
 */
const values = (sql: string, ...params: unknown[]) =>
  server
    .db()
    .prepare(sql)
    .pluck()
    .all(...params);

describe('demo data', () => {
  it('gives the demo learner orders in every state the screens show', () => {
    const states = (type: number) =>
      values(
        'SELECT DISTINCT order_status FROM orders WHERE user_id = 1 AND order_type = ? ORDER BY 1',
        type,
      );
    // Course orders may show further states, while the shop orders below must match the list
    // exactly.
    expect(states(2)).toEqual(expect.arrayContaining([2, 3, 10]));
    expect(states(3)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(value('SELECT COUNT(*) FROM orders WHERE order_status = 3 AND comment = 2')).toBeGreaterThan(0);
    // 30 * 60_000 is 1,800,000 ms, so the order lifetime in the settings must be 30 minutes here.
    expect(value('SELECT MIN(expires_at - created_at) FROM orders WHERE order_status = 2')).toBe(30 * 60_000);
  });

  it('gives every kind of personal record', () => {
    expect(value('SELECT COUNT(*) FROM notices WHERE user_id = 1 AND read = 3')).toBeGreaterThanOrEqual(3);
    expect(value('SELECT COUNT(*) FROM notices WHERE user_id = 1 AND read = 2')).toBeGreaterThan(0);
    expect(values('SELECT is_default FROM addresses WHERE user_id = 1 ORDER BY 1')).toEqual([2, 3]);
    expect(value('SELECT COUNT(*) FROM watch_history WHERE user_id = 1')).toBeGreaterThan(0);
    // SQLite gives a comparison as 1 or 0, hence toBe(1) and not true.
    expect(value('SELECT study_minutes > 0 AND consumption > 0 FROM users WHERE user_id = 1')).toBe(1);
  });

  it('has a certified creator with courses and articles in every review state, and a user without application', () => {
    const lin = value("SELECT user_id FROM users WHERE nickname = '林老师'");
    expect(value('SELECT result FROM creator_applications WHERE user_id = ?', lin)).toBe(2);
    expect(
      values('SELECT DISTINCT course_cstatus FROM courses WHERE lecturer_id = ? ORDER BY 1', lin),
    ).toEqual([3, 4, 5, 6]);
    expect(values('SELECT DISTINCT details FROM articles WHERE author_id = ? ORDER BY 1', lin)).toEqual([
      3, 5, 6,
    ]);
    expect(
      value(
        "SELECT COUNT(*) FROM creator_applications a JOIN users u USING (user_id) WHERE u.nickname = '阿哲'",
      ),
    ).toBe(0);
  });

  it('fills the micro-circle: category 1001 first with 8+ articles, each with a cover of its own', () => {
    expect(value('SELECT id FROM article_categories ORDER BY sort LIMIT 1')).toBe(1001);
    expect(
      value('SELECT COUNT(*) FROM articles WHERE category_id = 1001 AND details = 3'),
    ).toBeGreaterThanOrEqual(8);
    const covers = values('SELECT article_url FROM articles') as string[];
    // Comparing the filtered list with [] makes a failure print the offending covers; the file
    // check further down does the same.
    expect(covers.filter((c) => c === '' || c === NO_COVER)).toEqual([]);
    expect(new Set(covers).size).toBe(covers.length);
    expect(value("SELECT COUNT(*) FROM articles WHERE article_content LIKE '%<img%'")).toBeGreaterThan(0);
    expect(value('SELECT COUNT(DISTINCT microcircle_id) FROM article_comments')).toBeGreaterThan(1);
  });

  it('gives every person a picture, and keeps the drawn ones small', () => {
    expect(value('SELECT COUNT(*) FROM users WHERE avatar IS NULL')).toBe(0);
    const drawn = readdirSync(server.mediaDir).filter((f) => f.endsWith('.svg'));
    expect(drawn.length).toBeGreaterThan(20);
    const sizes = drawn.map((f) => statSync(join(server.mediaDir, f)).size);
    // In bytes, taken over the largest of the drawn files.
    expect(Math.max(...sizes)).toBeLessThan(2048);
  });

  it('writes every picture the data names into the media folder', () => {
    // UNION drops repeated names, so a picture shared by several rows is looked up once.
    const files = values(
      `SELECT avatar FROM users WHERE avatar IS NOT NULL
       UNION SELECT cover FROM courses WHERE cover IS NOT NULL UNION SELECT video FROM courses WHERE video IS NOT NULL
       UNION SELECT image FROM carousel UNION SELECT main_image FROM products
       UNION SELECT article_url FROM articles WHERE article_url NOT IN ('', '@/assets/essay/essayNull.png')`,
    ) as string[];
    expect(files.filter((f) => !existsSync(join(server.mediaDir, f)))).toEqual([]);
  });

  it('keeps the search indexes in step with their tables', () => {
    // A table name cannot be bound as a parameter, so it goes into the text. The double quotes
    // make the words one phrase for MATCH.
    const hits = (table: string, text: string) =>
      values(`SELECT rowid FROM ${table} WHERE ${table} MATCH ?`, `"${text}"`);
    expect(hits('course_search', '类型体操')).toHaveLength(1);
    expect(hits('product_search', '马克杯')).toHaveLength(1);
    // Written with plain SQL, so the index has to follow the table without help from application
    // code.
    server
      .db()
      .prepare("UPDATE articles SET article_title = '全新的标题文字' WHERE microcircle_id = 1")
      .run();
    expect(hits('article_search', '全新的标题')).toEqual([1]);
    expect(hits('article_search', '组件设计的')).toEqual([]);
  });
});
