/**
 * The whole data model of the stand-in. Conventions: instants are INTEGER
 * epoch milliseconds (`*_at`), rendered as "yyyy-MM-dd HH:mm:ss" local-time
 * texts in answers; amounts are REAL yuan; media columns hold a file name
 * under DATA_DIR/media; the two-valued codes keep the protocol's numbers
 * (2 = yes / the first choice, 3 = no / the second).
 */
export const sql = `
CREATE TABLE users (
  user_id          INTEGER PRIMARY KEY AUTOINCREMENT,
  phone            TEXT UNIQUE,
  password_hash    TEXT,                 -- scrypt, "salt:hash" in hex; null for social-only accounts
  nickname         TEXT NOT NULL DEFAULT '',
  account          TEXT NOT NULL UNIQUE,
  sex              INTEGER CHECK (sex IS NULL OR sex IN (2, 3)),
  freestyle        TEXT,                 -- personal signature
  email            TEXT,
  intention        TEXT,                 -- job intention
  avatar           TEXT,                 -- file name under media/
  real_name        TEXT,
  id_card          TEXT,
  true_name        TEXT,                 -- full name shown as lecturer, author or notice sender
  remarks          TEXT,                 -- lecturer description
  study_minutes    REAL NOT NULL DEFAULT 0,
  consumption      REAL NOT NULL DEFAULT 0,
  phone_changed_at INTEGER,
  created_at       INTEGER NOT NULL
);

CREATE TABLE login_log (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id        INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  login_ip       TEXT,
  login_location TEXT,
  login_state    INTEGER,
  created_at     INTEGER NOT NULL
);

-- QQ and WeChat accounts, keyed by the id member of the shell's user-information record
CREATE TABLE social_accounts (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  provider    TEXT NOT NULL CHECK (provider IN ('qq', 'weixin')),
  external_id TEXT NOT NULL,
  user_id     INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  info_json   TEXT NOT NULL,
  created_at  INTEGER NOT NULL,
  UNIQUE (provider, external_id)
);

CREATE TABLE sms_codes (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  phone      TEXT NOT NULL,
  purpose    TEXT NOT NULL CHECK (purpose IN ('register', 'reset', 'verify')),
  code       TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sms_codes_phone ON sms_codes (phone, purpose);

-- provinces (parent 0), cities and districts; region_id is the administrative code
CREATE TABLE regions (
  region_id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL,
  name      TEXT NOT NULL,
  level     INTEGER NOT NULL CHECK (level IN (1, 2, 3))
);
CREATE INDEX regions_parent ON regions (parent_id, region_id);

CREATE TABLE addresses (
  address_id       INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id          INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  recipient_name   TEXT NOT NULL,
  contact_number   TEXT NOT NULL,
  province_id      INTEGER REFERENCES regions(region_id),
  city_id          INTEGER REFERENCES regions(region_id),
  area_id          INTEGER REFERENCES regions(region_id),
  specific_address TEXT NOT NULL DEFAULT '',
  is_default       INTEGER NOT NULL DEFAULT 3 CHECK (is_default IN (2, 3)),
  created_at       INTEGER NOT NULL
);
-- at most one default address per user
CREATE UNIQUE INDEX addresses_one_default ON addresses (user_id) WHERE is_default = 2;

CREATE TABLE course_classes (
  class_id INTEGER PRIMARY KEY AUTOINCREMENT,
  name     TEXT NOT NULL UNIQUE,
  sort     INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE courses (
  course_id      INTEGER PRIMARY KEY AUTOINCREMENT,
  class_id       INTEGER REFERENCES course_classes(class_id),
  course_primary TEXT NOT NULL DEFAULT '',   -- the type name as the author chose it
  course_name    TEXT NOT NULL DEFAULT '',
  course_intro   TEXT NOT NULL DEFAULT '',
  lecturer_id    INTEGER NOT NULL REFERENCES users(user_id),
  course_price   REAL,                       -- list price
  course_nprice  REAL,                       -- current price; 0 or null = free
  recommend      INTEGER NOT NULL DEFAULT 3, -- 2 new, 3 recommended
  look_num       INTEGER NOT NULL DEFAULT 0,
  sale_num       INTEGER NOT NULL DEFAULT 0,
  like_num       INTEGER NOT NULL DEFAULT 0,
  collect_num    INTEGER NOT NULL DEFAULT 0,
  share_num      INTEGER NOT NULL DEFAULT 0,
  cover          TEXT,                       -- file name under media/
  video          TEXT,
  course_cstatus INTEGER NOT NULL DEFAULT 6 CHECK (course_cstatus IN (3, 4, 5, 6)),
  sort           INTEGER NOT NULL DEFAULT 0,
  created_at     INTEGER NOT NULL
);
CREATE INDEX courses_class ON courses (class_id);
CREATE INDEX courses_lecturer ON courses (lecturer_id);

CREATE TABLE carousel (
  id        INTEGER PRIMARY KEY AUTOINCREMENT,
  image     TEXT NOT NULL,
  course_id INTEGER REFERENCES courses(course_id),
  sort      INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE course_comments (
  comment_id INTEGER PRIMARY KEY AUTOINCREMENT,
  course_id  INTEGER NOT NULL REFERENCES courses(course_id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  content    TEXT NOT NULL,
  fabulous   INTEGER NOT NULL DEFAULT 0,
  withdrawn  INTEGER NOT NULL DEFAULT 0 CHECK (withdrawn IN (0, 1)),
  created_at INTEGER NOT NULL
);
CREATE INDEX course_comments_course ON course_comments (course_id, withdrawn);

CREATE TABLE comment_likes (
  comment_id INTEGER NOT NULL REFERENCES course_comments(comment_id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (comment_id, user_id)
);

CREATE TABLE course_likes (
  course_id  INTEGER NOT NULL REFERENCES courses(course_id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (course_id, user_id)
);

CREATE TABLE course_collections (
  course_id  INTEGER NOT NULL REFERENCES courses(course_id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (course_id, user_id)
);

CREATE TABLE course_shares (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  course_id  INTEGER NOT NULL REFERENCES courses(course_id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  share_type INTEGER NOT NULL,  -- 2 QQ friends, 3 QQ zone, 4 WeChat
  created_at INTEGER NOT NULL
);
CREATE INDEX course_shares_user ON course_shares (user_id, course_id);

-- one entry per user and course; a new viewing moves it to the top
CREATE TABLE watch_history (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id       INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  course_id     INTEGER NOT NULL REFERENCES courses(course_id) ON DELETE CASCADE,
  course_name   TEXT NOT NULL DEFAULT '',
  study_minutes INTEGER NOT NULL DEFAULT 0,
  watched_at    INTEGER NOT NULL,
  UNIQUE (user_id, course_id)
);

CREATE TABLE products (
  product_id            INTEGER PRIMARY KEY AUTOINCREMENT,
  product_name          TEXT NOT NULL,
  product_description   TEXT NOT NULL DEFAULT '',
  main_image            TEXT,
  currentprice_product  REAL NOT NULL,
  originalprice_product REAL NOT NULL,
  recommend             INTEGER NOT NULL DEFAULT 3,  -- 2 new, 3 recommended
  ensure                INTEGER NOT NULL DEFAULT 2 CHECK (ensure BETWEEN 2 AND 5),
  freight_amount        REAL,                        -- null = no freight
  created_at            INTEGER NOT NULL
);

CREATE TABLE product_collections (
  product_id INTEGER NOT NULL REFERENCES products(product_id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (product_id, user_id)
);

CREATE TABLE coupon_templates (
  coupon_id    INTEGER PRIMARY KEY AUTOINCREMENT,
  coupon_name  TEXT NOT NULL,
  coupon_price REAL NOT NULL,                                 -- the reduction
  coupon_type  INTEGER NOT NULL CHECK (coupon_type IN (2, 3)), -- 2 from a minimum, 3 plain
  coupon_money REAL NOT NULL DEFAULT 0,                       -- the minimum of a type 2 coupon
  type         INTEGER NOT NULL CHECK (type IN (2, 3, 4))     -- 2 courses, 3 goods, 4 everything
);

CREATE TABLE user_coupons (
  used_id    INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id    INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  coupon_id  INTEGER NOT NULL REFERENCES coupon_templates(coupon_id),
  used       INTEGER NOT NULL DEFAULT 0 CHECK (used IN (0, 1)),
  got_at     INTEGER NOT NULL,
  end_at     INTEGER NOT NULL,
  used_at    INTEGER
);
CREATE INDEX user_coupons_user ON user_coupons (user_id, used, end_at);

CREATE TABLE orders (
  order_id         INTEGER PRIMARY KEY AUTOINCREMENT,
  order_no         TEXT NOT NULL UNIQUE,
  user_id          INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  order_type       INTEGER NOT NULL CHECK (order_type IN (2, 3)),  -- 2 course, 3 shop
  product_id       INTEGER NOT NULL,                               -- course_id or product_id by order_type
  product_name     TEXT NOT NULL DEFAULT '',
  product_count    INTEGER NOT NULL DEFAULT 1,
  order_status     INTEGER NOT NULL CHECK (order_status BETWEEN 2 AND 11),
  comment          INTEGER NOT NULL DEFAULT 3,                     -- 2 = waits for the buyer's comment
  price_total      REAL NOT NULL DEFAULT 0,
  logistics_fee    REAL NOT NULL DEFAULT 0,                        -- the amount paid or to pay
  freight_amount   REAL,
  used_id          INTEGER REFERENCES user_coupons(used_id),
  payment_channel  INTEGER,                                        -- 2 WeChat, 4 free, 5 Alipay
  payment_no       TEXT,
  seller_id        TEXT,
  cancel_remarks   TEXT,
  receiver_name    TEXT,
  receiver_phone   TEXT,
  receiver_address TEXT,
  created_at       INTEGER NOT NULL,
  paid_at          INTEGER,
  expires_at       INTEGER                                         -- unpaid orders close from here on
);
CREATE INDEX orders_user ON orders (user_id, order_status);
CREATE INDEX orders_unpaid ON orders (order_status, expires_at);

CREATE TABLE notices (
  notice_id   INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id     INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  sender_name TEXT NOT NULL,
  content     TEXT NOT NULL,
  sent_at     INTEGER NOT NULL,
  read        INTEGER NOT NULL DEFAULT 3 CHECK (read IN (2, 3))  -- 3 unread
);
CREATE INDEX notices_user ON notices (user_id, sent_at);

-- stored files; the server chose every stored name
CREATE TABLE uploads (
  stored_name   TEXT PRIMARY KEY,
  original_name TEXT NOT NULL DEFAULT '',
  size          INTEGER NOT NULL,
  kind          TEXT NOT NULL CHECK (kind IN ('picture', 'video')),
  user_id       INTEGER REFERENCES users(user_id) ON DELETE SET NULL,
  created_at    INTEGER NOT NULL
);

CREATE TABLE feedback (
  feedback_id    INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id        INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  content        TEXT NOT NULL,
  feedback_type  INTEGER,           -- 2 video, 3 goods, 4 other; null = none chosen
  classification INTEGER NOT NULL,  -- 5 poor .. 2 very good
  created_at     INTEGER NOT NULL
);

CREATE TABLE feedback_pictures (
  feedback_id INTEGER NOT NULL REFERENCES feedback(feedback_id) ON DELETE CASCADE,
  stored_name TEXT NOT NULL,
  position    INTEGER NOT NULL,
  PRIMARY KEY (feedback_id, position)
);

CREATE TABLE creator_applications (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id    INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,  -- launchId
  position   TEXT NOT NULL,
  remarks    TEXT NOT NULL,
  result     INTEGER NOT NULL DEFAULT 1 CHECK (result IN (1, 2, 3)),  -- 1 waiting, 2 passed, 3 rejected
  created_at INTEGER NOT NULL
);
CREATE INDEX creator_applications_user ON creator_applications (user_id, id);

CREATE TABLE article_categories (
  id   INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE articles (
  microcircle_id  INTEGER PRIMARY KEY AUTOINCREMENT,
  article_title   TEXT NOT NULL,
  article_content TEXT NOT NULL DEFAULT '',  -- HTML fragment
  article_url     TEXT NOT NULL DEFAULT '',  -- cover file name, the no-cover marker, or empty
  author_id       INTEGER NOT NULL REFERENCES users(user_id),
  category_id     INTEGER NOT NULL REFERENCES article_categories(id),
  details         INTEGER NOT NULL DEFAULT 5 CHECK (details IN (3, 5, 6)),  -- 3 passed, 5 in review, 6 rejected
  created_at      INTEGER NOT NULL,
  released_at     INTEGER
);
CREATE INDEX articles_category ON articles (category_id, details);
CREATE INDEX articles_author ON articles (author_id);

CREATE TABLE article_comments (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  microcircle_id INTEGER NOT NULL REFERENCES articles(microcircle_id) ON DELETE CASCADE,
  user_id        INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  content        TEXT NOT NULL,
  type           INTEGER NOT NULL DEFAULT 3,
  parent_id      INTEGER NOT NULL DEFAULT 0,
  display        INTEGER NOT NULL DEFAULT 2,
  user_type      INTEGER NOT NULL DEFAULT 2,
  created_at     INTEGER NOT NULL
);
CREATE INDEX article_comments_article ON article_comments (microcircle_id, created_at);

CREATE TABLE article_likes (
  microcircle_id INTEGER NOT NULL REFERENCES articles(microcircle_id) ON DELETE CASCADE,
  user_id        INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  created_at     INTEGER NOT NULL,
  PRIMARY KEY (microcircle_id, user_id)
);

CREATE TABLE article_collections (
  microcircle_id INTEGER NOT NULL REFERENCES articles(microcircle_id) ON DELETE CASCADE,
  user_id        INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  created_at     INTEGER NOT NULL,
  PRIMARY KEY (microcircle_id, user_id)
);

CREATE TABLE popular_searches (
  id   INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- search indexes (substring search that works for Chinese): kept in step by triggers
CREATE VIRTUAL TABLE course_search USING fts5(
  course_name, content='courses', content_rowid='course_id', tokenize='trigram'
);
CREATE TRIGGER courses_search_ai AFTER INSERT ON courses BEGIN
  INSERT INTO course_search (rowid, course_name) VALUES (new.course_id, new.course_name);
END;
CREATE TRIGGER courses_search_ad AFTER DELETE ON courses BEGIN
  INSERT INTO course_search (course_search, rowid, course_name) VALUES ('delete', old.course_id, old.course_name);
END;
CREATE TRIGGER courses_search_au AFTER UPDATE OF course_name ON courses BEGIN
  INSERT INTO course_search (course_search, rowid, course_name) VALUES ('delete', old.course_id, old.course_name);
  INSERT INTO course_search (rowid, course_name) VALUES (new.course_id, new.course_name);
END;

CREATE VIRTUAL TABLE article_search USING fts5(
  article_title, content='articles', content_rowid='microcircle_id', tokenize='trigram'
);
CREATE TRIGGER articles_search_ai AFTER INSERT ON articles BEGIN
  INSERT INTO article_search (rowid, article_title) VALUES (new.microcircle_id, new.article_title);
END;
CREATE TRIGGER articles_search_ad AFTER DELETE ON articles BEGIN
  INSERT INTO article_search (article_search, rowid, article_title)
    VALUES ('delete', old.microcircle_id, old.article_title);
END;
CREATE TRIGGER articles_search_au AFTER UPDATE OF article_title ON articles BEGIN
  INSERT INTO article_search (article_search, rowid, article_title)
    VALUES ('delete', old.microcircle_id, old.article_title);
  INSERT INTO article_search (rowid, article_title) VALUES (new.microcircle_id, new.article_title);
END;

CREATE VIRTUAL TABLE product_search USING fts5(
  product_name, content='products', content_rowid='product_id', tokenize='trigram'
);
CREATE TRIGGER products_search_ai AFTER INSERT ON products BEGIN
  INSERT INTO product_search (rowid, product_name) VALUES (new.product_id, new.product_name);
END;
CREATE TRIGGER products_search_ad AFTER DELETE ON products BEGIN
  INSERT INTO product_search (product_search, rowid, product_name) VALUES ('delete', old.product_id, old.product_name);
END;
CREATE TRIGGER products_search_au AFTER UPDATE OF product_name ON products BEGIN
  INSERT INTO product_search (product_search, rowid, product_name) VALUES ('delete', old.product_id, old.product_name);
  INSERT INTO product_search (rowid, product_name) VALUES (new.product_id, new.product_name);
END;
`;
