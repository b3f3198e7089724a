/**
 * `npm run review -- <command>`: the reviewer of the stand-in, on the
 * database of DATA_DIR (./data), also while the stand-in runs.
 *
 *   list                           what waits for review
 *   pass <kind> <id>               pass it
 *   reject <kind> <id> <reason>    reject it, with the reason
 *
 * kinds: application, course, article.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { formatDateTime } from './dates';
import { openDatabase } from './db';
import { isReviewKind, review, reviewId, REVIEW_KINDS, type Verdict, waitingItems } from './reviews';
import { settings } from './settings';

const USAGE = `usage: npm run review -- list
       npm run review -- pass <kind> <id>
       npm run review -- reject <kind> <id> <reason>
kinds: ${REVIEW_KINDS.join(', ')}`;

/**
 * The return type never lets the checks below narrow command, kind and id. The process ends at
 * once, so nothing after a call runs, the finally block included.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

/**
 * The first two arguments are node and the script. Words after the id are gathered, so a reason
 * needs no quotes: "reject course 13 cover too dark" gives "cover too dark".
 */
const [command, kind, idText, ...reasonWords] = process.argv.slice(2);
if (command !== 'list' && command !== 'pass' && command !== 'reject') fail(USAGE);

const file = join(resolve(settings.dataDir), 'lumora.sqlite');
// Checked before opening, so a wrong DATA_DIR ends in this message.
if (!existsSync(file)) fail(`no database at ${file}: start the stand-in or run "npm run seed" first`);
const db = await openDatabase(file);

try {
  if (command === 'list') {
    const items = waitingItems(db);
    if (items.length === 0) console.log('nothing waits for review');
    for (const item of items) {
      // waitingItems turns a missing nickname or phone into an empty text, so || picks the
      // fallback here where ?? would not.
      const who = `${item.nickname || '-'} (${item.phone || `user ${item.userId}`})`;
      // A title of 31 characters is cut to 30 plus the ellipsis; one of exactly 30 stays whole.
      const title = item.title.length > 30 ? `${item.title.slice(0, 30)}…` : item.title || '-';
      console.log(
        `${item.kind.padEnd(12)}${String(item.id).padStart(5)}  ${formatDateTime(item.since)}  ${who}  ${title}`,
      );
    }
  } else {
    if (kind === undefined || !isReviewKind(kind)) fail(USAGE);
    const id = reviewId(idText);
    if (id === null) fail(`not an id (plain digits, such as 13): ${idText ?? ''}\n${USAGE}`);
    const reason = reasonWords.join(' ').trim();
    if (command === 'reject' && reason === '') fail(`a rejection needs its reason\n${USAGE}`);
    const verdict: Verdict = command;
    // review checks the state itself and reports a refusal as a value, which is turned into a
    // message and exit code 1 below.
    const outcome = review(db, kind, id, verdict, reason || null, Date.now());
    if (!outcome.done) {
      fail(
        outcome.why === 'missing'
          ? `no ${kind} ${id}`
          : `${kind} ${id} is not waiting for review (state ${outcome.state})`,
      );
    }
    console.log(`${kind} ${id} ${verdict === 'pass' ? 'passed' : 'rejected'}`);
  }
} finally {
  db.close();
}
