/*
 * Checks which uploads a sweep removes and which it must keep, on a server with a temporary data
 * folder. Files go in through the upload endpoints, records then name some of them, and the result
 * is read from the sweep's report, the media folder and the uploads table. The first test moves
 * the server's clock and calls the sweep itself; the second ages files and rows against real time
 * and starts another app on the same folder. Both use one server, so what the first leaves behind
 * is still there for the second. The last compares `MEDIA_COLUMNS` with the schema.
 */
import { existsSync, readdirSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { NO_COVER } from '../contract/circle';

import { buildApp } from './app';
import { CREATOR_PHONE } from './db/seed';
import { demoLogin, startServer, type TestServer } from './testing';
import { MEDIA_COLUMNS } from './uploads';
import { sweepUnusedUploads } from './uploadSweep';

let s: TestServer;
let learner: number;
let creator: number;
const GRACE = 6 * 3_600_000;
const PNG = Buffer.from('89504e470d0a1a0a', 'hex');

beforeAll(async () => {
  s = await startServer();
  learner = (await demoLogin(s)).userId;
  creator = s.db().prepare('SELECT user_id FROM users WHERE phone = ?').pluck().get(CREATOR_PHONE) as number;
});
afterAll(() => s.close());

/**
 * Some endpoints answer a record with `newName`, others the file's path as a plain string. The
 * intersection type lets callers use either without a cast.
 */
const upload = async (
  path = '/my/uploadCourseImg',
  extra: { name: string; value: string }[] = [],
  file = { filename: 'p.png', type: 'image/png' },
) => {
  const { data } = await s.multipart(path, [{ name: 'file', ...file, content: PNG }, ...extra]);
  return data as { newName: string } & string;
};
const mediaFiles = () => new Set(readdirSync(s.mediaDir));
/**
 * Takes the server's own clock, so `s.advance` ages the uploads without any waiting.
 */
const sweep = () => sweepUnusedUploads({ db: s.db(), mediaDir: s.mediaDir, now: s.now, graceMs: GRACE });

describe('unused uploads', () => {
  it('are removed after the grace time, and whatever a record names stays', async () => {
    const seeded = mediaFiles();
    const abandoned = (await upload()).newName;
    const cover = (await upload()).newName;
    const video = (await upload(undefined, [], { filename: 'v.mp4', type: 'video/mp4' })).newName;
    // Ties `cover` and `video` to a course through `url` and `courseUrl`; `abandoned` is given to
    // no record.
    const draft = await s.post('/my/addCourseInfo', {
      userId: creator,
      classId: 0,
      courseName: '草稿',
      courseIntro: '',
      courseCstatus: 3,
      coursePrimary: '',
      url: cover,
      courseUrl: video,
    });
    expect(draft.code).toBe(0);
    const feedback = (await upload()).newName;
    await s.post('/my/addUserFeedback', {
      userId: learner,
      feedbackContent: '视频卡顿',
      feedbackType: 2,
      pictureUrl: feedback,
      feedbackClassification: 3,
    });
    const inBody = await upload('/microCircle/addReleaseMicroImg');
    const articleCover = await upload('/microCircle/addReleaseMicroImg');
    await s.post('/microCircle/addReleaseMicroData', {
      className: '前端',
      microData: `<p>看图</p><p><img src="${inBody}"></p>`,
      userId: creator,
      title: '带图的文章',
      imgData: articleCover,
    });
    await s.post('/microCircle/addReleaseMicroData', {
      className: '前端',
      microData: '<p>无图</p>',
      userId: creator,
      title: '无封面',
      imgData: NO_COVER,
    });
    await upload('/beforeUser/uploadImg', [{ name: 'userId', value: String(learner) }]);
    // This upload's answer is not used: the endpoint writes the stored name into the user's row,
    // and it is read back from there.
    const avatar = s
      .db()
      .prepare('SELECT avatar FROM users WHERE user_id = ?')
      .pluck()
      .get(learner) as string;

    // The clock stands still between calls, so ages are exact. At 21,599,000 ms the upload is
    // still newer than the limit and stays; one second later its time equals the limit, and
    // `storedAt > before` no longer keeps it.
    s.advance(GRACE - 1000);
    expect(sweep()).toEqual([]);
    s.advance(1000);
    expect(sweep()).toEqual([{ name: abandoned, size: PNG.length }]);

    // The article pictures came back as paths, so their last segment is taken to compare with the
    // names in the folder.
    const kept = [cover, video, feedback, inBody.split('/').pop()!, articleCover.split('/').pop()!, avatar];
    const now = mediaFiles();
    expect(kept.filter((name) => !now.has(name))).toEqual([]);
    expect([...seeded].filter((name) => !now.has(name))).toEqual([]);
    expect(s.db().prepare('SELECT COUNT(*) FROM uploads WHERE stored_name = ?').pluck().get(abandoned)).toBe(
      0,
    );
  });

  it('are removed, with cut-off uploads, when the stand-in starts on its data folder', async () => {
    const stale = (await upload()).newName;
    // a stored name the uploads table never got (stopped between the file and its record)
    const unrecorded = `${'ab'.repeat(16)}.png`;
    writeFileSync(join(s.mediaDir, unrecorded), PNG);
    // `utimesSync` takes seconds, hence the division. The file has no row, so the sweep goes by
    // this time on disk, twelve hours back.
    const longAgo = (Date.now() - 2 * GRACE) / 1000;
    utimesSync(join(s.mediaDir, unrecorded), longAgo, longAgo);
    const partial = `${'cd'.repeat(16)}.mp4.part`;
    // Keeps its present time on disk: `sweepPartials` removes `.part` files whatever their age.
    writeFileSync(join(s.mediaDir, partial), Buffer.alloc(1024));
    const fresh = (await upload()).newName;
    // For an upload with a row the sweep reads `created_at`, not the time on disk, so the row is
    // what has to be aged; `fresh` is left alone.
    s.db()
      .prepare('UPDATE uploads SET created_at = ? WHERE stored_name = ?')
      .run(Date.now() - 2 * GRACE, stale);

    const second = await buildApp({
      dataDir: s.dataDir,
      distDir: join(s.dataDir, 'no-dist'),
      uploadGraceMs: GRACE,
    });
    await second.close();
    // No wait for the timer is needed, as `registerUploadSweep` runs its first sweep straight
    // away.
    expect([stale, unrecorded, partial, fresh].map((name) => existsSync(join(s.mediaDir, name)))).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  it('are looked for in every column that may name a stored file', () => {
    // every text column of the schema is either a media column or plainly none
    const NOT_MEDIA = new Set(
      `schema_migrations.name users.phone users.password_hash users.nickname users.account users.freestyle
       users.email users.intention users.real_name users.id_card users.true_name users.remarks login_log.login_ip
       login_log.login_location social_accounts.provider social_accounts.external_id social_accounts.info_json
       sms_codes.phone sms_codes.purpose sms_codes.code regions.name addresses.recipient_name
       addresses.contact_number addresses.specific_address course_classes.name courses.course_primary
       courses.course_name courses.course_intro courses.review_reason course_comments.content
       watch_history.course_name products.product_name products.product_description coupon_templates.coupon_name
       orders.order_no orders.product_name orders.payment_no orders.seller_id orders.cancel_remarks
       orders.receiver_name orders.receiver_phone orders.receiver_address notices.sender_name notices.content
       uploads.stored_name uploads.original_name uploads.kind feedback.content creator_applications.position
       creator_applications.remarks creator_applications.review_reason article_categories.name
       articles.article_title articles.review_reason article_comments.content popular_searches.name`.split(
        /\s+/,
      ),
    );
    const db = s.db();
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND sql NOT LIKE 'CREATE VIRTUAL%'")
      .pluck()
      .all() as string[];
    const textColumns = tables.flatMap((t) =>
      (db.prepare('SELECT name, type FROM pragma_table_info(?)').all(t) as { name: string; type: string }[])
        .filter((c) => c.type === 'TEXT')
        .map((c) => `${t}.${c.name}`),
    );
    const media = MEDIA_COLUMNS.map((c) => `${c.table}.${c.column}`);
    // A new TEXT column shows up here until it is put in one of the two lists, so whoever adds it
    // must decide whether it can name a stored file.
    expect(textColumns.filter((c) => !media.includes(c) && !NOT_MEDIA.has(c))).toEqual([]);
    // The other direction: an entry of `MEDIA_COLUMNS` whose column was renamed, dropped or not
    // declared as TEXT.
    expect(media.filter((c) => !textColumns.includes(c))).toEqual([]);
  });
});
