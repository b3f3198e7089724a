/**
 * The demo data, written once into an empty database: a learner with orders
 * in every state, coupons, history, collections, notices and addresses; a
 * certified creator with courses and articles in every review state; a
 * learner without any application; courses, a shop, and the micro-circle.
 * Times are relative to the moment of seeding.
 */
import { NO_COVER } from '../../contract/circle';
import { hashPassword } from '../passwords';
import { DAY, MINUTE } from '../dates';
import type { Db } from '../handler';
import { settings } from '../settings';
import { avatarSvg, cardSvg, productSvg, SHAPES, writeMedia } from './seed-media';

/** the demo learner's sign-in */
export const DEMO_PHONE = '13800138000';
/**
 * Belongs to lin, whose application has result 2 and who teaches courses in the states 3, 4, 5 and
 * 6.
 */
export const CREATOR_PHONE = '13900139000';
/**
 * Belongs to azhe, who must stay without a row in creator_applications; the seed test expects to
 * count 0 there.
 */
export const PLAIN_PHONE = '13700137000';
/** a learner of the journeys that delete history and read notices */
export const READER_PHONE = '13200132000';
/** a learner who has bought nothing yet and holds two course coupons */
export const BUYER_PHONE = '13000130000';

/**
 * One row to insert, keyed by column name. Flags and states are written as numbers, and null
 * stands for SQL NULL.
 */
type Row = Record<string, string | number | null>;

/**
 * Returns an insert function that builds its SQL from the keys of the row and keeps each prepared
 * statement for the next row of the same shape. A column left out of the row is left out of the
 * SQL too, so the table's own default applies to it.
 */
function inserter(db: Db) {
  const statements = new Map<string, ReturnType<Db['prepare']>>();
  // table and column names come from this file only, never from a request
  return (table: string, row: Row): number => {
    const cols = Object.keys(row);
    // The column list is part of the key because rows for one table differ in shape: a user with
    // study_minutes needs another statement than one without. The same columns in another order
    // also count as a new shape.
    const key = `${table}(${cols.join(',')})`;
    let stmt = statements.get(key);
    if (!stmt) {
      stmt = db.prepare(
        `INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`,
      );
      statements.set(key, stmt);
    }
    // lastInsertRowid can be a bigint, so it is turned into a plain number. The seed uses it as
    // the id that later rows refer to.
    return Number(stmt.run(row).lastInsertRowid);
  };
}

/** Seeds the demo data when the database holds no user yet; true when it did. */
export function seedIfEmpty(db: Db, mediaDir: string, now: number): boolean {
  // A single user of any kind is enough to keep the demo data out, so a database in use is left as
  // it is.
  const count = db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number;
  if (count > 0) return false;
  let made: Record<string, string> = {};
  // All rows go in together or not at all. If an insert throws halfway, the rollback leaves no
  // users behind, and the next call sees an empty table and seeds again.
  db.transaction(() => {
    made = seedDemo(db, now);
  })();
  // Files cannot be rolled back, so they are written only after the rows are committed. The fixed
  // pictures and those drawn during the seeding are merged by file name; on an equal name the
  // later one, from made, would win.
  writeMedia(mediaDir, { ...pictures(), ...made });
  return true;
}

/**
 * The drawn pictures with fixed names. Each key has to equal the avatar, cover, article_url or
 * main_image that a row below gives. Names ending in .png, such as cover-vue.png, are absent here
 * because writeMedia copies those from the seed folder.
 */
function pictures(): Record<string, string> {
  return {
    'avatar-xiaolu.svg': avatarSvg('鹿', '#44C1A9'),
    'avatar-lin.svg': avatarSvg('林', '#4F7CFF'),
    'avatar-chen.svg': avatarSvg('陈', '#8E54E9'),
    'avatar-zhou.svg': avatarSvg('周', '#F7797D'),
    'avatar-wang.svg': avatarSvg('王', '#F2994A'),
    'avatar-xiaoyu.svg': avatarSvg('雨', '#56CCF2'),
    'cover-ts.svg': cardSvg('TypeScript 类型体操', 'Lumora 前端课程', '#3178C6', '#5FA8FF'),
    'cover-eng.svg': cardSvg('前端工程化实战', '免费 · Lumora 前端课程', '#F2994A', '#F2C94C'),
    'cover-sql.svg': cardSvg('SQL 数据库入门', '免费 · Lumora 后端课程', '#0F9B8E', '#5CD6C0'),
    'cover-go.svg': cardSvg('Go 语言并发编程', 'Lumora 后端课程', '#00ADD8', '#5DC9E2'),
    'cover-color.svg': cardSvg('配色与排版原理', 'Lumora 设计课程', '#EE9CA7', '#FFDDE1'),
    'cover-resume.svg': cardSvg('简历与面试指南', 'Lumora 职场课程', '#614385', '#516395'),
    'cover-time.svg': cardSvg('时间管理实践课', 'Lumora 职场课程', '#56AB2F', '#A8E063'),
    'cover-mini.svg': cardSvg('小程序开发实战', '审核中 · Lumora 前端课程', '#7F7FD5', '#91EAE4'),
    'cover-css.svg': cardSvg('CSS 动画精讲', 'Lumora 前端课程', '#DA4453', '#89216B'),
    'cover-hls.svg': cardSvg('HTML5 视频流播放', 'Lumora 前端课程', '#8E54E9', '#44C1A9'),
    'article-cover-3.svg': cardSvg('我的学习路线图', 'Lumora 微圈', '#36D1DC', '#5B86E5'),
    'article-cover-4.svg': cardSvg('设计评审怎么开', 'Lumora 微圈', '#FF9966', '#FF5E62'),
    'article-cover-5.svg': cardSvg('写给新人的 Git 指南', 'Lumora 微圈', '#1D976C', '#93F9B9'),
    'product-notebook.svg': productSvg('Lumora 定制笔记本', '#44C1A9', SHAPES.notebook),
    'product-keyboard.svg': productSvg('机械键盘 K87', '#4F7CFF', SHAPES.keyboard),
    'product-headphone.svg': productSvg('降噪耳机', '#8E54E9', SHAPES.headphone),
    'product-mug.svg': productSvg('程序员马克杯', '#F2994A', SHAPES.mug),
    'product-book.svg': productSvg('前端面试题集', '#F7797D', SHAPES.book),
  };
}

/** colours of the pictures drawn for the rows that name none */
const MADE_COLOURS: [string, string][] = [
  ['#36D1DC', '#5B86E5'],
  ['#F2994A', '#F2C94C'],
  ['#8E54E9', '#4776E6'],
  ['#11998E', '#38EF7D'],
  ['#EE0979', '#FF6A00'],
  ['#614385', '#516395'],
  ['#00B4DB', '#0083B0'],
  ['#F7797D', '#FBD786'],
  ['#1D976C', '#93F9B9'],
  ['#DA4453', '#89216B'],
];

/** avatar colours apart from the ones named above, white initials readable on each */
const AVATAR_COLOURS = ['#D9486A', '#219653', '#B8860B', '#6A5ACD', '#C0392B', '#00838F'];

/**
 * The demo rows, inserted; the pictures drawn for them on the way (a person
 * without an avatar, an article without a cover of its own), by file name.
 */
function seedDemo(db: Db, now: number): Record<string, string> {
  // One inserter serves the whole seeding, so its prepared statements are reused across all the
  // tables below.
  const insert = inserter(db);
  const made: Record<string, string> = {};
  // Wraps around after the ten pairs: n = 10 gets the same colours as n = 0.
  const colours = (n: number): [string, string] => MADE_COLOURS[n % MADE_COLOURS.length];
  // A moment before the seeding, in milliseconds: ago(1, 30) is one day and thirty minutes back.
  // Every call works from the same now, so the distances between rows are exact.
  const ago = (days: number, minutes = 0): number => now - days * DAY - minutes * MINUTE;
  // Hashed once and shared by all demo users, so they all sign in with settings.demoPassword.
  const password = hashPassword(settings.demoPassword);

  // users
  let avatarsMade = 0;
  // every demo person has a picture: their initial on a colour of their own
  const avatarOf = (row: Row): string => {
    // A named picture returns before the counter moves, so only drawn avatars use up a colour.
    // Here azhe, the buyer and the reader get the first three.
    if (typeof row.avatar === 'string') return row.avatar;
    const name = `avatar-${String(row.account)}.svg`;
    const colour = AVATAR_COLOURS[avatarsMade++ % AVATAR_COLOURS.length];
    // Array.from splits by code point, so a first character outside the basic plane is not cut in
    // half as nickname[0] would do. An empty nickname gives '?'.
    made[name] = avatarSvg(Array.from(String(row.nickname))[0] ?? '?', colour);
    return name;
  };
  // Inserts a user over a set of defaults. The row is spread after the defaults so that it can
  // replace them, and avatar comes last so that the result of avatarOf stands even when the row
  // names none. study_minutes and consumption have no default here and fall to the table when left
  // out.
  const user = (row: Row): number =>
    insert('users', {
      password_hash: password,
      sex: null,
      freestyle: null,
      email: null,
      intention: null,
      real_name: null,
      id_card: null,
      true_name: null,
      remarks: null,
      created_at: ago(120),
      ...row,
      avatar: avatarOf(row),
    });
  // Stays the first user inserted: the seed test reads this learner as user_id 1. The two totals
  // agree with rows further down: 135 minutes is the watch history, 40 + 50 + 45, and 168 is the
  // two paid course orders, 89 + 79.
  const learner = user({
    phone: DEMO_PHONE,
    nickname: '小鹿同学',
    account: 'xiaolu',
    sex: 3,
    freestyle: '每天进步一点点',
    email: 'xiaolu@example.com',
    intention: '前端开发工程师',
    avatar: 'avatar-xiaolu.svg',
    true_name: '小鹿同学',
    study_minutes: 135,
    consumption: 168,
  });
  const lin = user({
    phone: CREATOR_PHONE,
    nickname: '林老师',
    account: 'lin_teacher',
    sex: 2,
    freestyle: '把复杂的东西讲简单',
    email: 'lin@example.com',
    intention: '前端讲师',
    avatar: 'avatar-lin.svg',
    real_name: '林晓',
    id_card: '110101199003071234',
    true_name: '林老师',
    remarks: '十年前端开发经验，专注工程化与性能优化。',
    study_minutes: 20,
  });
  // Names no avatar, so one is drawn as avatar-azhe.svg with the first character of the nickname.
  const azhe = user({ phone: PLAIN_PHONE, nickname: '阿哲', account: 'azhe', true_name: '阿哲' });
  const chen = user({
    phone: '13600136000',
    nickname: '陈老师',
    account: 'chen_teacher',
    sex: 2,
    avatar: 'avatar-chen.svg',
    true_name: '陈老师',
    remarks: '后端架构师，写过很多年服务端代码。',
  });
  const zhou = user({
    phone: '13500135000',
    nickname: '周老师',
    account: 'zhou_teacher',
    sex: 3,
    avatar: 'avatar-zhou.svg',
    true_name: '周老师',
    remarks: '资深界面设计师，热爱字体与色彩。',
  });
  const wang = user({
    phone: '13400134000',
    nickname: '王老师',
    account: 'wang_teacher',
    sex: 2,
    avatar: 'avatar-wang.svg',
    true_name: '王老师',
    remarks: '职业发展顾问，帮助上千名同学找到心仪工作。',
  });
  const xiaoyu = user({
    phone: '13300133000',
    nickname: '小雨',
    account: 'xiaoyu',
    sex: 3,
    avatar: 'avatar-xiaoyu.svg',
    true_name: '小雨',
  });

  // Result 2 is what the seed test expects of the certified creator; the application of xiaoyu
  // below carries 3 instead.
  insert('creator_applications', {
    user_id: lin,
    position: '创作者',
    remarks: '十年前端开发经验，希望分享工程化课程。',
    result: 2,
    created_at: ago(90),
  });
  insert('creator_applications', {
    user_id: xiaoyu,
    position: '创作者',
    remarks: '想分享设计学习笔记。',
    result: 3,
    created_at: ago(10),
  });
  insert('login_log', {
    user_id: learner,
    login_ip: '127.0.0.1',
    login_location: '北京市',
    login_state: 2,
    created_at: ago(1),
  });

  // course classes and courses
  const cls = (name: string, sort: number): number => insert('course_classes', { name, sort });
  const front = cls('前端开发', 1);
  const back = cls('后端开发', 2);
  const design = cls('UI设计', 3);
  const career = cls('职场技能', 4);
  // Lets course() fill course_primary from the class id, so the name stored with a course cannot
  // drift from its class.
  const classNames = new Map([
    [front, '前端开发'],
    [back, '后端开发'],
    [design, 'UI设计'],
    [career, '职场技能'],
  ]);

  // Shared by all calls of course(), including the streamed course added much further down, so the
  // order of the calls is the order of the courses.
  let sort = 0;
  // Properties are evaluated from top to bottom, so created_at already sees the raised sort: the
  // first course gets sort 1 and is 59 days old, the fifteenth gets 15 and is 45 days old. Moving
  // created_at above sort would shift each date by a day. The row comes last and can replace any
  // default, as the draft does with a null video.
  const course = (row: Row): number =>
    insert('courses', {
      video: 'demo.mp4',
      course_cstatus: 6,
      recommend: 3,
      sort: (sort += 1),
      created_at: ago(60 - sort),
      course_primary: classNames.get(row.class_id as number) ?? '',
      ...row,
    });
  const vue = course({
    class_id: front,
    course_name: 'Vue 3 从入门到实战',
    course_intro: '组合式 API、路由与状态管理，从零做出一个完整应用',
    lecturer_id: lin,
    course_price: 199,
    course_nprice: 99,
    look_num: 3260,
    sale_num: 418,
    like_num: 236,
    collect_num: 152,
    share_num: 37,
    cover: 'cover-vue.png',
  });
  // The seed test searches the course index for the second half of this name and expects exactly
  // one hit, so no other course may carry the same words in its indexed text.
  const ts = course({
    class_id: front,
    course_name: 'TypeScript 类型体操',
    course_intro: '泛型、条件类型与类型推断，一次讲透',
    lecturer_id: lin,
    course_price: 159,
    course_nprice: 129,
    recommend: 2,
    look_num: 1820,
    sale_num: 203,
    like_num: 118,
    collect_num: 76,
    share_num: 12,
    cover: 'cover-ts.svg',
  });
  // A price of 0 marks the free course; its order below is paid with 0 at the moment it is
  // created.
  const eng = course({
    class_id: front,
    course_name: '前端工程化实战',
    course_intro: '构建、规范、测试与发布流水线，免费公开课',
    lecturer_id: lin,
    course_price: 0,
    course_nprice: 0,
    look_num: 5120,
    sale_num: 960,
    like_num: 402,
    collect_num: 233,
    share_num: 58,
    cover: 'cover-eng.svg',
  });
  const node = course({
    class_id: back,
    course_name: 'Node.js 服务端开发',
    course_intro: '用 Node.js 写出稳定可靠的接口服务',
    lecturer_id: chen,
    course_price: 299,
    course_nprice: 199,
    look_num: 2410,
    sale_num: 187,
    like_num: 143,
    collect_num: 98,
    share_num: 21,
    cover: 'cover-node.png',
  });
  const sql = course({
    class_id: back,
    course_name: 'SQL 数据库入门',
    course_intro: '查询、索引与事务，免费入门课',
    lecturer_id: chen,
    course_price: 0,
    course_nprice: 0,
    recommend: 2,
    look_num: 4380,
    sale_num: 1204,
    like_num: 356,
    collect_num: 190,
    share_num: 44,
    cover: 'cover-sql.svg',
  });
  course({
    class_id: back,
    course_name: 'Go 语言并发编程',
    course_intro: 'goroutine、channel 与常见并发模式',
    lecturer_id: chen,
    course_price: 259,
    course_nprice: 219,
    look_num: 980,
    sale_num: 64,
    like_num: 51,
    collect_num: 33,
    share_num: 6,
    cover: 'cover-go.svg',
  });
  const figma = course({
    class_id: design,
    course_name: 'Figma 界面设计基础',
    course_intro: '组件、自动布局与设计规范',
    lecturer_id: zhou,
    course_price: 129,
    course_nprice: 79,
    look_num: 1630,
    sale_num: 142,
    like_num: 97,
    collect_num: 88,
    share_num: 15,
    cover: 'cover-figma.png',
  });
  course({
    class_id: design,
    course_name: '配色与排版原理',
    course_intro: '让界面好看又好读的底层方法',
    lecturer_id: zhou,
    course_price: 99,
    course_nprice: 59,
    recommend: 2,
    look_num: 870,
    sale_num: 55,
    like_num: 40,
    collect_num: 29,
    share_num: 4,
    cover: 'cover-color.svg',
  });
  const talk = course({
    class_id: career,
    course_name: '高效沟通与汇报',
    course_intro: '结构化表达，三分钟讲清一件事',
    lecturer_id: wang,
    course_price: 69,
    course_nprice: 39,
    look_num: 2050,
    sale_num: 310,
    like_num: 120,
    collect_num: 64,
    share_num: 18,
    cover: 'cover-talk.png',
  });
  course({
    class_id: career,
    course_name: '简历与面试指南',
    course_intro: '从简历到终面，求职全流程拆解',
    lecturer_id: wang,
    course_price: 49,
    course_nprice: 29,
    look_num: 3300,
    sale_num: 505,
    like_num: 210,
    collect_num: 140,
    share_num: 33,
    cover: 'cover-resume.svg',
  });
  course({
    class_id: career,
    course_name: '时间管理实践课',
    course_intro: '番茄工作法与周计划，找回专注',
    lecturer_id: wang,
    course_price: 39,
    course_nprice: 19,
    recommend: 2,
    look_num: 760,
    sale_num: 48,
    like_num: 22,
    collect_num: 17,
    share_num: 2,
    cover: 'cover-time.svg',
  });
  // the creator's own courses in the other states: a bare draft, in review, rejected
  course({
    class_id: null,
    course_primary: '',
    course_name: 'React 性能优化',
    course_intro: '',
    lecturer_id: lin,
    course_price: null,
    course_nprice: null,
    cover: null,
    video: null,
    course_cstatus: 3,
  });
  // States 4 here, 5 on the next course and 3 on the draft above are the only courses of their
  // state. The seed test wants lin to have exactly 3, 4, 5 and 6, so removing one of them fails
  // it.
  course({
    class_id: front,
    course_name: '小程序开发实战',
    course_intro: '从页面到发布，一周做出一个小程序',
    lecturer_id: lin,
    course_price: 129,
    course_nprice: 89,
    cover: 'cover-mini.svg',
    course_cstatus: 4,
  });
  course({
    class_id: front,
    course_name: 'CSS 动画精讲',
    course_intro: '过渡、关键帧与性能',
    lecturer_id: lin,
    course_price: 79,
    course_nprice: 49,
    cover: 'cover-css.svg',
    course_cstatus: 5,
  });

  // The carousel refers to courses by the ids returned above, so these rows have to follow the
  // courses.
  insert('carousel', { image: 'carousel-1.png', course_id: vue, sort: 1 });
  insert('carousel', { image: 'carousel-2.png', course_id: eng, sort: 2 });
  insert('carousel', { image: 'carousel-3.png', course_id: talk, sort: 3 });

  // comments, likes, collections, shares, history
  const comment = (
    course_id: number,
    user_id: number,
    content: string,
    fabulous: number,
    days: number,
  ): number =>
    insert('course_comments', { course_id, user_id, content, fabulous, withdrawn: 0, created_at: ago(days) });
  // The id is kept because the like below needs it. The count of 12 is written as a plain number
  // and is not the number of comment_likes rows inserted here, which is one.
  const c1 = comment(vue, azhe, '讲得很清楚，组合式 API 终于弄懂了！', 12, 9);
  comment(vue, xiaoyu, '项目实战部分很实用，期待进阶课。', 5, 6);
  comment(vue, learner, '第三章的路由守卫讲得太好了。', 2, 3);
  // Inserted directly because comment() fixes withdrawn at 0.
  insert('course_comments', {
    course_id: vue,
    user_id: azhe,
    content: '（已撤回的评论）',
    fabulous: 0,
    withdrawn: 1,
    created_at: ago(2),
  });
  comment(node, zhou, '接口设计那一节值得反复看。', 3, 4);
  comment(sql, azhe, '免费课程也这么用心，赞！', 8, 12);
  insert('comment_likes', { comment_id: c1, user_id: learner, created_at: ago(8) });

  insert('course_likes', { course_id: ts, user_id: learner, created_at: ago(5) });
  insert('course_collections', { course_id: vue, user_id: learner, created_at: ago(20) });
  insert('course_collections', { course_id: node, user_id: learner, created_at: ago(7) });
  insert('course_shares', { course_id: node, user_id: learner, share_type: 4, created_at: ago(7) });

  // The course name is stored in the history row itself, so the text passed here has to repeat the
  // name of the course.
  const watch = (course_id: number, course_name: string, minutes: number, days: number): number =>
    insert('watch_history', {
      user_id: learner,
      course_id,
      course_name,
      study_minutes: minutes,
      watched_at: ago(days),
    });
  // The minutes of these three rows add up to the 135 in the learner's study_minutes and in the
  // weekly report notice. Change all three places together.
  watch(figma, 'Figma 界面设计基础', 40, 6);
  watch(eng, '前端工程化实战', 50, 3);
  watch(vue, 'Vue 3 从入门到实战', 45, 1);

  // the shop
  const product = (row: Row): number => insert('products', { created_at: ago(80), ...row });
  const notebook = product({
    product_name: 'Lumora 定制笔记本',
    product_description: 'A5 点阵内页，学习笔记好帮手',
    main_image: 'product-notebook.svg',
    currentprice_product: 29,
    originalprice_product: 39,
    recommend: 3,
    ensure: 4,
    freight_amount: null,
  });
  // freight_amount 8 comes back in the orders for this product: 329 + 8 gives their logistics_fee
  // of 337. Products with null add nothing.
  const keyboard = product({
    product_name: '机械键盘 K87',
    product_description: '87 键紧凑布局，茶轴手感',
    main_image: 'product-keyboard.svg',
    currentprice_product: 329,
    originalprice_product: 399,
    recommend: 3,
    ensure: 2,
    freight_amount: 8,
  });
  const headphone = product({
    product_name: '降噪耳机',
    product_description: '主动降噪，专注学习不被打扰',
    main_image: 'product-headphone.svg',
    currentprice_product: 599,
    originalprice_product: 699,
    recommend: 2,
    ensure: 3,
    freight_amount: null,
  });
  const mug = product({
    product_name: '程序员马克杯',
    product_description: '350ml 陶瓷杯，印着 Hello World',
    main_image: 'product-mug.svg',
    currentprice_product: 45,
    originalprice_product: 59,
    recommend: 3,
    ensure: 5,
    freight_amount: 10,
  });
  const book = product({
    product_name: '前端面试题集（纸质版）',
    product_description: '300 道高频面试题与详解',
    main_image: 'product-book.svg',
    currentprice_product: 69,
    originalprice_product: 89,
    recommend: 2,
    ensure: 4,
    freight_amount: null,
  });
  insert('product_collections', { product_id: keyboard, user_id: learner, created_at: ago(4) });
  insert('product_collections', { product_id: book, user_id: learner, created_at: ago(2) });

  // coupons: for a 99-yuan course, "满50减10" and "立减5" are usable, "满200减30" is not
  const template = (row: Row): number => insert('coupon_templates', row);
  // coupon_money is the amount a purchase must reach and coupon_price the amount taken off. A
  // price of 99 reaches the 50 here, but not the 200 of the next template. Templates with
  // coupon_type 3 have 0, so no minimum.
  const t50 = template({
    coupon_name: '课程满减券',
    coupon_price: 10,
    coupon_type: 2,
    coupon_money: 50,
    type: 2,
  });
  const t200 = template({
    coupon_name: '课程大额券',
    coupon_price: 30,
    coupon_type: 2,
    coupon_money: 200,
    type: 2,
  });
  const tPlain = template({
    coupon_name: '通用立减券',
    coupon_price: 5,
    coupon_type: 3,
    coupon_money: 0,
    type: 4,
  });
  const tGoods = template({
    coupon_name: '商品满减券',
    coupon_price: 20,
    coupon_type: 2,
    coupon_money: 100,
    type: 3,
  });
  const tNew = template({
    coupon_name: '新人专享券',
    coupon_price: 10,
    coupon_type: 3,
    coupon_money: 0,
    type: 2,
  });
  const tFlash = template({
    coupon_name: '限时课程券',
    coupon_price: 8,
    coupon_type: 2,
    coupon_money: 30,
    type: 2,
  });
  // Gives the learner one coupon and returns the id of the user_coupons row, not of the template.
  // Both day counts are taken from now, but in opposite directions: gotDays back, endDays forward.
  // A used coupon is stamped one day after it was received.
  const give = (coupon_id: number, gotDays: number, endDays: number, used = 0): number =>
    insert('user_coupons', {
      user_id: learner,
      coupon_id,
      used,
      got_at: ago(gotDays),
      end_at: now + endDays * DAY,
      used_at: used ? ago(gotDays - 1) : null,
    });
  give(t50, 5, 30);
  give(t200, 5, 30);
  give(tPlain, 2, 15);
  give(tGoods, 2, 30);
  // The one used coupon. Its row id goes into used_id of the first course order, where its 10 yuan
  // bring 99 down to 89.
  const usedNew = give(tNew, 40, 20, 1);
  // A negative endDays puts the end three days before now: received 33 days ago, unused and
  // expired.
  give(tFlash, 33, -3);

  // ---- course purchase demo: a streamed course, and a buyer with two course coupons ----
  course({
    class_id: front,
    course_name: 'HTML5 视频流播放',
    course_intro: '分段传输的视频课，演示流式播放',
    lecturer_id: lin,
    course_price: 39,
    course_nprice: 9.9,
    look_num: 520,
    sale_num: 61,
    cover: 'cover-hls.svg',
    video: 'demo-hls.m3u8',
  });
  // Starts without orders, since order() below writes the learner's id into each row.
  const buyer = user({ phone: BUYER_PHONE, nickname: '小新同学', account: 'xiaoxin', true_name: '小新同学' });
  // The same templates as the learner's coupons, but separate user_coupons rows, so one user
  // spending a coupon leaves the other's untouched.
  for (const coupon_id of [t50, tPlain]) {
    insert('user_coupons', {
      user_id: buyer,
      coupon_id,
      used: 0,
      got_at: ago(1),
      end_at: now + 30 * DAY,
      used_at: null,
    });
  }
  // ---- end of the course purchase demo ----

  // orders: course orders (2) and shop orders (3) in every state
  const home = '北京市 市辖区 朝阳区 建国路 88 号 SOHO 现代城 2 号楼 1203';
  // Counts the orders, because the time alone does not tell them apart: two of the orders below
  // are created at the very same now.
  let serial = 0;
  // Builds the number from the local time to the second (14 digits), six digits from the counter,
  // and the learner's id. The first order gets 100000 + 7919 = 107919 in the middle, the second
  // 115838. slice(-6) keeps that part at six digits however far the counter runs.
  const orderNo = (at: number): string => {
    const d = new Date(at);
    const p = (n: number) => String(n).padStart(2, '0');
    serial += 1;
    return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}${String(100000 + serial * 7919).slice(-6)}${learner}`;
  };
  // Inserts an order of the learner, unpaid unless the row says otherwise. The expiry follows from
  // created_at and the configured lifetime, so old orders carry an expiry long past.
  // consumption_state is left out and falls to its default 0: nothing is due for these orders, and
  // the learner's 168 is already written in the user row.
  const order = (row: Row & { created_at: number }): number =>
    insert('orders', {
      order_no: orderNo(row.created_at),
      user_id: learner,
      product_count: 1,
      comment: 3,
      used_id: null,
      payment_channel: 5,
      payment_no: null,
      seller_id: null,
      paid_at: null,
      expires_at: row.created_at + settings.orderTtlMinutes * MINUTE,
      ...row,
    });
  // The columns of a paid order, meant to be spread into the row so that they replace the nulls
  // from order(). Payment falls two minutes after creation. n differs for each paid order here and
  // ends the payment number, which keeps the numbers apart.
  const paid = (at: number, n: number) => ({
    paid_at: at + 2 * MINUTE,
    payment_no: `2026${String(at).slice(-10)}${n}`,
    seller_id: '2088000000000001',
  });
  // For order_type 2 the product_id column holds a course id. The name is stored in the order as
  // text of its own.
  const courseOrder = (course_id: number, product_name: string, row: Row & { created_at: number }): number =>
    order({ order_type: 2, product_id: course_id, product_name, ...row });
  // For order_type 3 product_id points to products, and the receiver's details are copied into the
  // order instead of referring to an address row.
  const shopOrder = (product_id: number, product_name: string, row: Row & { created_at: number }): number =>
    order({
      order_type: 3,
      product_id,
      product_name,
      payment_channel: 5,
      receiver_name: '小鹿',
      receiver_phone: DEMO_PHONE,
      receiver_address: home,
      ...row,
    });

  // Set again before each order that lies in the past, since created_at and paid() must work from
  // the same moment. An order that forgot this would take the time of the one before it.
  let at = ago(30);
  // price_total keeps the full 99 and logistics_fee holds what is left after the coupon, 99 - 10 =
  // 89. Together with the 79 of the next order this makes the learner's consumption of 168.
  courseOrder(vue, 'Vue 3 从入门到实战', {
    created_at: at,
    order_status: 3,
    comment: 2,
    price_total: 99,
    logistics_fee: 89,
    used_id: usedNew,
    ...paid(at, 1),
  });
  at = ago(25);
  courseOrder(figma, 'Figma 界面设计基础', {
    created_at: at,
    order_status: 3,
    price_total: 79,
    logistics_fee: 79,
    ...paid(at, 2),
  });
  at = ago(20);
  // A free course has nothing to pay, so paid() is not used: paid_at equals created_at, and
  // payment_no stays null.
  courseOrder(eng, '前端工程化实战', {
    created_at: at,
    order_status: 3,
    price_total: 0,
    logistics_fee: 0,
    payment_channel: 4,
    paid_at: at,
  });
  at = ago(12);
  // Closed before payment: without paid() the row keeps paid_at and payment_no null. The cancelled
  // mug order below is built the same way.
  courseOrder(talk, '高效沟通与汇报', {
    created_at: at,
    order_status: 10,
    price_total: 39,
    logistics_fee: 39,
    cancel_remarks: '我怕不想买了',
  });
  // awaiting payment: closes ORDER_TTL_MINUTES after seeding
  courseOrder(node, 'Node.js 服务端开发', {
    created_at: now,
    order_status: 2,
    price_total: 199,
    logistics_fee: 199,
  });

  // The shop orders from here on cover the states 2 to 11 with one order each. The seed test
  // compares that list exactly, so dropping an order or changing its state breaks it.
  shopOrder(headphone, '降噪耳机', {
    created_at: now,
    order_status: 2,
    price_total: 599,
    logistics_fee: 599,
    freight_amount: null,
  });
  at = ago(3);
  shopOrder(keyboard, '机械键盘 K87', {
    created_at: at,
    order_status: 4,
    price_total: 329,
    logistics_fee: 337,
    freight_amount: 8,
    ...paid(at, 3),
  });
  at = ago(5);
  // With a count of 2, price_total is 2 * 45 = 90, and the freight of 10 is added once, not per
  // piece: 100.
  shopOrder(mug, '程序员马克杯', {
    created_at: at,
    order_status: 5,
    product_count: 2,
    price_total: 90,
    logistics_fee: 100,
    freight_amount: 10,
    ...paid(at, 4),
  });
  at = ago(15);
  shopOrder(notebook, 'Lumora 定制笔记本', {
    created_at: at,
    order_status: 6,
    price_total: 29,
    logistics_fee: 29,
    freight_amount: null,
    ...paid(at, 5),
  });
  at = ago(18);
  // State 3 with comment 2, like the first course order; the seed test needs at least one order
  // with this pair.
  shopOrder(book, '前端面试题集（纸质版）', {
    created_at: at,
    order_status: 3,
    comment: 2,
    price_total: 69,
    logistics_fee: 69,
    freight_amount: null,
    ...paid(at, 6),
  });
  at = ago(9);
  shopOrder(mug, '程序员马克杯', {
    created_at: at,
    order_status: 10,
    price_total: 45,
    logistics_fee: 55,
    freight_amount: 10,
    cancel_remarks: '规格/款式/数量拍错',
  });
  at = ago(22);
  shopOrder(keyboard, '机械键盘 K87', {
    created_at: at,
    order_status: 8,
    price_total: 329,
    logistics_fee: 337,
    freight_amount: 8,
    ...paid(at, 7),
  });
  // the return states the seller moves an order through: asked for, returned, refused
  at = ago(26);
  shopOrder(headphone, '降噪耳机', {
    created_at: at,
    order_status: 7,
    price_total: 599,
    logistics_fee: 599,
    freight_amount: null,
    ...paid(at, 8),
  });
  at = ago(28);
  shopOrder(book, '前端面试题集（纸质版）', {
    created_at: at,
    order_status: 9,
    price_total: 69,
    logistics_fee: 69,
    freight_amount: null,
    ...paid(at, 9),
  });
  at = ago(35);
  // Three notebooks at 29 make 87, and without freight both amounts are equal.
  shopOrder(notebook, 'Lumora 定制笔记本', {
    created_at: at,
    order_status: 11,
    product_count: 3,
    price_total: 87,
    logistics_fee: 87,
    freight_amount: null,
    ...paid(at, 10),
  });

  // notices: three unread, two read
  const notice = (content: string, days: number, read: 2 | 3, sender = 'Lumora 学习助手'): number =>
    insert('notices', { user_id: learner, sender_name: sender, content, sent_at: ago(days, 37), read });
  // The 37 minutes taken off by notice() put even a notice of day 0 in the past. For read, 2 means
  // read and 3 unread.
  notice('欢迎来到 Lumora！完善个人资料可以获得更精准的课程推荐。', 30, 2);
  notice('你的订单“Figma 界面设计基础”已支付成功，祝学习愉快。', 25, 2, '订单通知');
  // Matches the coupon given from tPlain: received two days ago and ending 15 days from now.
  notice('你有一张“通用立减券”已到账，15 天内有效。', 2, 3, '优惠券通知');
  notice('你收藏的课程“Node.js 服务端开发”更新了新章节。', 1, 3);
  notice('本周学习报告已生成：累计学习 135 分钟，继续加油！', 0, 3);

  // addresses: one default
  insert('addresses', {
    user_id: learner,
    recipient_name: '小鹿',
    contact_number: DEMO_PHONE,
    province_id: 11,
    city_id: 1101,
    area_id: 110105,
    specific_address: '建国路 88 号 SOHO 现代城 2 号楼 1203',
    is_default: 2,
    created_at: ago(60),
  });
  // is_default 3 marks an address that is not the default. The seed test expects exactly one
  // address with 2 and one with 3 for this learner.
  insert('addresses', {
    user_id: learner,
    recipient_name: '小鹿妈妈',
    contact_number: '13812345678',
    province_id: 33,
    city_id: 3301,
    area_id: 330106,
    specific_address: '文三路 398 号',
    is_default: 3,
    created_at: ago(40),
  });

  // the micro-circle
  const categories: [number, string][] = [
    [1001, '推荐'],
    [1002, '前端'],
    [1003, '后端'],
    [1004, '设计'],
    [1005, '职场'],
  ];
  // sort follows the position in the list, which keeps 1001 first as the seed test requires.
  categories.forEach(([id, name], i) => insert('article_categories', { id, name, sort: i + 1 }));

  const categoryNames = new Map(categories);
  const coversUsed = new Set<string>();
  let coversMade = 0;
  // every demo article has a cover of its own: one drawn with its title where none is named
  // (or the one named is another article's already)
  const coverOf = (row: Row): string => {
    // A missing article_url counts as an empty one, so both lead to a drawn cover.
    const named = typeof row.article_url === 'string' ? row.article_url : '';
    // The first article to name a picture keeps it. article-cover-1.png goes to the first article,
    // and the later article on Vite that names it again gets a drawn cover.
    if (named !== '' && named !== NO_COVER && !coversUsed.has(named)) {
      coversUsed.add(named);
      return named;
    }
    // n counts only the drawn covers and starts at 0, while file names start at 1: the first is
    // article-title-1.svg with colour pair 0, and the eleventh takes pair 0 again.
    const n = coversMade++;
    const name = `article-title-${n + 1}.svg`;
    // The row is looked at before article() has filled in its default category, so the same 1001
    // has to be assumed here. Change both together.
    const category = categoryNames.get(Number(row.category_id ?? 1001));
    const [from, to] = colours(n);
    made[name] = cardSvg(String(row.article_title), `Lumora 微圈 · ${category ?? '推荐'}`, from, to);
    coversUsed.add(name);
    return name;
  };
  // Inserts an article that has passed review (details 3) in category 1001 unless the row says
  // otherwise. article_url comes after the spread so that the cover chosen by coverOf replaces the
  // one the row named.
  const article = (row: Row & { days: number }): number => {
    // days is no column of the table. The inserter turns each key into a column name, so it has to
    // be taken out first.
    const { days, ...rest } = row;
    // The extra 90 minutes leave room for the release 30 minutes later: an article of day 0 is
    // created 90 minutes ago and would be released 60 minutes ago, still in the past.
    const created = ago(days, 90);
    return insert('articles', {
      details: 3,
      category_id: 1001,
      created_at: created,
      released_at: created + 30 * MINUTE,
      ...rest,
      article_url: coverOf(rest),
    });
  };
  // The lines go into the HTML as they are, without escaping, so a literal < or & has to be
  // written as an entity.
  const p = (...lines: string[]): string => lines.map((l) => `<p>${l}</p>`).join('');
  // The file has to be among the pictures that writeMedia puts in the media folder, such as
  // article-pic-1.png from the seed folder.
  const img = (file: string): string => `<p><img src="/media/${file}"></p>`;
  // Stays the first article inserted: the seed test renames microcircle_id 1 and then expects that
  // the old words of this title are no longer found.
  const a1 = article({
    days: 1,
    author_id: lin,
    article_title: '组件设计的十条经验',
    article_url: 'article-cover-1.png',
    article_content:
      p('写了十年组件，总结出十条朴素的经验。', '第一条：组件只做一件事，名字说清楚它做什么。') +
      img('article-pic-1.png') +
      p('第二条：状态放在离使用它最近的地方，不要为了“以后可能用到”而提升。'),
  });
  const a2 = article({
    days: 2,
    author_id: chen,
    article_title: '一次线上故障复盘',
    article_url: 'article-cover-2.png',
    article_content: p(
      '凌晨两点，告警响了。接口超时率从 0.1% 涨到了 30%。',
      '根因是一条缺少索引的慢查询。修复只用了五分钟，定位却花了一小时。',
    ),
  });
  const a3 = article({
    days: 3,
    author_id: azhe,
    article_title: '我的学习路线图',
    article_url: 'article-cover-3.svg',
    article_content: p('从 HTML 到 Vue，我用了半年。', '分享我每个阶段看过的课程和做过的小项目。'),
  });
  const a4 = article({
    days: 4,
    author_id: zhou,
    article_title: '设计评审怎么开才高效',
    article_url: 'article-cover-4.svg',
    article_content:
      p('评审前发材料，评审中只讨论问题，评审后写下结论。') +
      img('article-pic-2.png') +
      p('配色板提前对齐，能省下一半争论。'),
  });
  // With NO_COVER this is the first article to get a drawn cover. It is also one of nine passed
  // articles in category 1001, where the seed test asks for at least eight.
  article({
    days: 5,
    author_id: wang,
    article_title: '三分钟讲清一件事',
    article_url: NO_COVER,
    article_content: p('先说结论，再讲理由，最后给下一步。', '结构化表达是可以练出来的。'),
  });
  article({
    days: 6,
    author_id: xiaoyu,
    article_title: '写给新人的 Git 指南',
    article_url: 'article-cover-5.svg',
    article_content: p('commit 要小，信息要清楚。', '遇到冲突不要慌，先看懂两边改了什么。'),
  });
  article({
    days: 7,
    author_id: learner,
    article_title: '第一次做出完整项目的感受',
    article_url: '',
    article_content:
      p('跟着课程做完了一个待办清单应用，从页面到接口全部自己写。') +
      img('article-pic-1.png') +
      p('最大的收获：先让它跑起来，再慢慢变好。'),
  });
  article({
    days: 8,
    author_id: lin,
    article_title: 'TypeScript 泛型入门笔记',
    article_url: NO_COVER,
    article_content: p('泛型就是“类型的参数”。', '从一个 identity 函数开始理解它。'),
  });
  article({
    days: 9,
    author_id: chen,
    article_title: '数据库索引的三个误区',
    article_url: '',
    article_content: p(
      '误区一：索引越多越好。',
      '误区二：所有查询都会走索引。',
      '误区三：联合索引的顺序无所谓。',
    ),
  });
  // Names a cover that is already taken, so coverOf draws one with this title. The article on
  // icons below repeats article-cover-4.svg and is treated alike.
  article({
    days: 3,
    author_id: lin,
    category_id: 1002,
    article_title: 'Vite 项目的目录怎么分',
    article_url: 'article-cover-1.png',
    article_content: p('按功能分目录，比按文件类型分更好维护。'),
  });
  // Without article_url the cover is drawn. This is also the first of the ten passed articles in
  // category 1003; the other nine come from backendTopics.
  article({
    days: 4,
    author_id: chen,
    category_id: 1003,
    article_title: '接口版本管理实践',
    article_content: p('路径里带版本号，还是放在请求头里？各有取舍。'),
  });
  article({
    days: 5,
    author_id: zhou,
    category_id: 1004,
    article_title: '图标绘制的像素对齐',
    article_url: 'article-cover-4.svg',
    article_content: p('线宽取整数，端点落在像素格上，小尺寸图标才会清晰。'),
  });
  article({
    days: 6,
    author_id: wang,
    category_id: 1005,
    article_title: '面试前一晚该做什么',
    article_url: NO_COVER,
    article_content: p('早点睡。真的。'),
  });
  // the creator's articles in review and rejected
  article({
    days: 0,
    author_id: lin,
    category_id: 1002,
    details: 5,
    article_title: '前端监控从零搭建',
    article_content: p('错误、性能与行为，三类数据怎么采。'),
    released_at: null,
  });
  // details 6 is the rejected state and 5 above the one in review. Both rows set released_at to
  // null, which replaces the release time that article() works out.
  article({
    days: 2,
    author_id: lin,
    category_id: 1002,
    details: 6,
    article_title: '十分钟学会全部 CSS',
    article_url: NO_COVER,
    article_content: p('（标题夸张，被驳回了。）'),
    released_at: null,
  });

  // The days passed below are one less than those of the article, so a comment falls after the
  // release: article a2 was released 2 days and 60 minutes ago, its comment is 1 day and 20
  // minutes old.
  const articleComment = (microcircle_id: number, user_id: number, content: string, days: number): number =>
    insert('article_comments', { microcircle_id, user_id, content, created_at: ago(days, 20) });
  articleComment(a1, learner, '第一条太对了，组件名字说清楚就成功了一半。', 0);
  articleComment(a1, azhe, '期待后面八条！', 0);
  articleComment(a2, lin, '慢查询日志一定要开。', 1);
  articleComment(a3, xiaoyu, '收藏了，照着学。', 2);
  articleComment(a4, learner, '评审后写结论这一点很重要。', 3);

  // Likes and collections are rows of user and article, written with the ids returned above; a1 is
  // liked by two users and collected by one.
  insert('article_likes', { microcircle_id: a1, user_id: learner, created_at: ago(0, 10) });
  insert('article_likes', { microcircle_id: a1, user_id: azhe, created_at: ago(0, 5) });
  insert('article_likes', { microcircle_id: a2, user_id: learner, created_at: ago(1) });
  insert('article_collections', { microcircle_id: a1, user_id: learner, created_at: ago(0, 10) });
  insert('article_collections', { microcircle_id: a3, user_id: learner, created_at: ago(2) });

  // --- micro-circle paging and comment journeys: category 1003 holds ten passed articles,
  // the first of them six comments; nothing above depends on these rows
  const backendTopics = [
    '缓存穿透与雪崩的应对',
    '消息队列的幂等消费',
    '分布式锁的三种写法',
    '日志分级与采样',
    '连接池参数怎么调',
    '灰度发布的节奏',
    '限流算法对比',
    '定时任务的重入问题',
    '配置中心选型随笔',
  ];
  // Articles 10 to 18 days old, by chen and lin in turn. The three cover cases (a taken picture,
  // an empty name, NO_COVER) take turns as well. article-cover-2.png already belongs to the second
  // article, so all nine end up with a drawn cover.
  const backendIds = backendTopics.map((title, i) =>
    article({
      days: 10 + i,
      author_id: i % 2 === 0 ? chen : lin,
      category_id: 1003,
      article_title: title,
      article_url: i % 3 === 0 ? 'article-cover-2.png' : i % 3 === 1 ? '' : NO_COVER,
      article_content: p(`${title}：先把问题说清楚，再谈方案。`, '每一种做法都有它的代价，按场景取舍。'),
    }),
  );
  // The article on the first topic, the newest of the nine at 10 days old.
  const busyArticle = backendIds[0];
  // Listed from newest to oldest: i = 0 is one day and 30 minutes old, i = 5 one day and 80
  // minutes. The casts are needed because TypeScript sees each pair as an array of string or
  // number.
  [
    [learner, '讲得很透彻，收藏了。'],
    [azhe, '布隆过滤器那段能再展开讲讲吗？'],
    [xiaoyu, '我们线上就遇到过雪崩，确实要加随机过期。'],
    [zhou, '配图很清楚。'],
    [wang, '互斥锁重建缓存这招好用。'],
    [lin, '补充一点：热点数据可以永不过期，后台刷新。'],
  ].forEach(([user_id, content], i) =>
    insert('article_comments', {
      microcircle_id: busyArticle,
      user_id: user_id as number,
      content: content as string,
      created_at: ago(1, 30 + i * 10),
    }),
  );
  // --- end of the micro-circle journeys' rows

  ['Vue', 'TypeScript', '面试', '设计', 'Node.js', '沟通', '免费课程'].forEach((name, i) =>
    insert('popular_searches', { name, sort: i + 1 }),
  );

  // ---- a second learner with history and notices of their own: journeys that delete
  // history or read notices change this learner, and the demo learner's figures stay put
  const reader = user({
    phone: READER_PHONE,
    nickname: '小禾同学',
    account: 'xiaohe',
    true_name: '小禾同学',
  });
  // Like watch(), but for the reader and with 30 minutes for each row. The history helper above is
  // bound to the learner, whose total of 135 must not change.
  const readerWatch = (course_id: number, course_name: string, days: number): number =>
    insert('watch_history', {
      user_id: reader,
      course_id,
      course_name,
      study_minutes: 30,
      watched_at: ago(days),
    });
  // Three courses at different ages, the last one watched at the very moment of seeding.
  readerWatch(ts, 'TypeScript 类型体操', 4);
  readerWatch(node, 'Node.js 服务端开发', 2);
  readerWatch(vue, 'Vue 3 从入门到实战', 0);
  // Takes the minutes as a parameter, unlike notice(), so the newest can be 20 minutes old while
  // the others fall on whole days.
  const readerNotice = (content: string, days: number, minutes: number, read: 2 | 3): number =>
    insert('notices', {
      user_id: reader,
      sender_name: 'Lumora 学习助手',
      content,
      sent_at: ago(days, minutes),
      read,
    });
  // One read notice and two unread ones, which leaves something to mark as read.
  readerNotice('欢迎来到 Lumora！', 6, 0, 2);
  readerNotice('你收藏的课程更新了新章节。', 2, 0, 3);
  readerNotice('本周学习报告已生成，继续加油！', 0, 20, 3);
  // By now this holds 3 avatars and 19 article covers. The caller writes them to disk once the
  // transaction has been committed.
  return made;
}
