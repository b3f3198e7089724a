/**
 * How the route screens' shared modules are grouped into files. Left to
 * itself the bundler makes one file per set of screens that share a module:
 * thirty to forty small files per screen, more than a phone fetches in one
 * round. Two groups gather the widely shared modules instead:
 *
 * - "kit": what the login screen shares with other screens (the kit's
 *   popup, field, button and icon, the connection, the feedback layer), so a
 *   first start loads the login in a few files without carrying the login's
 *   own code to any other route;
 * - "common": what many other screens share and the login does not (dates,
 *   cells, tabs, list pieces).
 *
 * What the start-up itself imports stays in the entry; a module fewer
 * screens share keeps the bundler's own placement.
 */
import type { Rolldown } from 'vite';

/** a module shared by at least this many screens (the login apart) goes to "common" */
const COMMON_SHARE = 10;

/**
 * The kit's barrel re-exports every component, and the bundler keeps only what
 * is used. A walk through it would count every component, so it goes on only
 * into the component folders whose style module the same graph imports (the
 * component resolver adds one beside each component it names).
 */
const KIT_BARREL = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/;
const KIT_STYLE = /[\\/]node_modules[\\/]vant[\\/]es[\\/]([a-z-]+)[\\/]style[\\/]index\.mjs$/;

/** Every module reachable from `from` through static imports. */
function staticGraph(ctx: Rolldown.ChunkingContext, from: string): Set<string> {
  const seen = new Set<string>();
  const pending = [from];
  let barrel: string | undefined;
  const folders = new Set<string>();
  const visit = () => {
    while (pending.length > 0) {
      const id = pending.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      const style = KIT_STYLE.exec(id);
      if (style) folders.add(style[1]);
      if (KIT_BARREL.test(id)) barrel = id;
      else pending.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
    }
  };
  visit();
  if (barrel) {
    const kitDir = barrel.replace(/index\.mjs$/, '');
    for (const folder of folders) pending.push(`${kitDir}${folder}/index.mjs`);
    visit();
  }
  return seen;
}

interface Sharing {
  /** modules the start-up imports itself */
  readonly start: Set<string>;
  /** per module, the screens whose static graph holds it */
  readonly screensOf: Map<string, Set<string>>;
}

/**
 * The chunk group function over the screens that `routeTable` loads, the
 * start-up being `entry` and the login `loginScreen` (absolute module ids).
 */
export function sharedGroups(
  entry: string,
  routeTable: string,
  loginScreen: string,
): (id: string, ctx: Rolldown.ChunkingContext) => string | null {
  const sharing = new WeakMap<Rolldown.ChunkingContext, Sharing>();
  const sharingOf = (ctx: Rolldown.ChunkingContext): Sharing => {
    let known = sharing.get(ctx);
    if (known) return known;
    const screens = ctx.getModuleInfo(routeTable)?.dynamicallyImportedIds ?? [];
    if (!screens.includes(loginScreen)) throw new Error(`the route table loads no ${loginScreen}`);
    const screensOf = new Map<string, Set<string>>();
    for (const screen of screens) {
      for (const id of staticGraph(ctx, screen)) {
        const of = screensOf.get(id) ?? new Set<string>();
        of.add(screen);
        screensOf.set(id, of);
      }
    }
    known = { start: staticGraph(ctx, entry), screensOf };
    sharing.set(ctx, known);
    return known;
  };
  return (id, ctx) => {
    const { start, screensOf } = sharingOf(ctx);
    // the entry module itself stays the entry chunk, which the build manifest records as such
    if (id === entry) return null;
    if (start.has(id)) return 'start';
    const screens = screensOf.get(id);
    if (!screens || screens.size < 2) return null;
    if (screens.has(loginScreen)) return 'start';
    return screens.size >= COMMON_SHARE ? 'common' : null;
  };
}
