/**
 * Which of the icon font's glyphs the app can draw, read from source texts.
 * Only words standing where an icon is named are kept: a word that merely
 * happens to be a glyph name (a route, a field, a kind) would cost font bytes
 * on every route for a glyph no screen draws, and a glyph left out draws an
 * empty box.
 *
 * Ours name icons in templates (`icon=`, `mark=`, `*-icon=` and the `name=`
 * of an icon tag, bound or not), as `icon:` / `mark:` members of tables and props, as the `name:`
 * of an icon a render function draws, and in constants and tables whose name
 * says icon or mark (`ERROR_ICON`, `MARKS`).
 * The kit's components name theirs as the `name` / `icon` of the icons they
 * draw and as the defaults of their `*Icon` props.
 */

/** the quoted kebab-case texts of a source ('bill-o', "arrow", `star-o`) */
export function quotedWords(text: string): Set<string> {
  return new Set([...text.matchAll(/["'`]([a-z0-9-]+)["'`]/g)].map((m) => m[1]));
}

/** the quoted words of each part of `text` that `pattern` picks out in its first group */
function wordsIn(text: string, patterns: readonly RegExp[]): Set<string> {
  const words = new Set<string>();
  for (const pattern of patterns) {
    for (const m of text.matchAll(pattern)) for (const word of quotedWords(m[1])) words.add(word);
  }
  return words;
}

const OUR_ICON_POSITIONS: readonly RegExp[] = [
  // a template attribute, the value itself or the texts of a bound expression
  /\s:?(?:icon|mark|[a-z-]+-icon)=("[^"]*")/g,
  /\s:(?:icon|mark|[a-z-]+-icon)="([^"]*)"/g,
  // the name of an icon tag (the `name` of a field or a tab is no icon)
  /<(?:van-icon|LmIcon)\s[^>]*?\bname=("[^"]*")/g,
  /<(?:van-icon|LmIcon)\s[^>]*?:name="([^"]*)"/g,
  // a member of a table or of a props object, up to the member's end
  /(?:^|[\s{,(])["']?(?:icon|mark|[a-z]+Icon)["']?\s*:\s*([^,}\n;]*)/g,
  // the props of an icon drawn by a render function (a route's `name:` is no icon)
  /\bh\(\s*Icon\s*,\s*(\{[^}]*\})/g,
  // a constant or table whose name says what it holds
  /\b(?:const|let)\s+\w*(?:icon|mark)\w*\s*(?::[^=]*)?=\s*([^;]*)/gi,
];

/** The icon names a source of ours gives, by where they stand. */
export function ourIconWords(text: string): Set<string> {
  return wordsIn(text, OUR_ICON_POSITIONS);
}

const KIT_ICON_POSITIONS: readonly RegExp[] = [
  // the `name` / `icon` of an icon a component draws, and its `*Icon` props' defaults
  /["']?\b(?:name|icon|[a-z]+Icon)["']?\s*:\s*([^,}\n;]*)/g,
  // a name picked before it is drawn (`const name2 = ...`, `const monthIconName = ...`)
  /\b(?:const|let)\s+(?:name\d*|\w*IconName)\s*=\s*([^;\n]*)/g,
];

/** The icon names a kit component's source gives, by where they stand. */
export function kitIconWords(text: string): Set<string> {
  return wordsIn(text, KIT_ICON_POSITIONS);
}

export interface IconSources {
  /** the app's own sources (screens, components, core) */
  readonly ours: readonly string[];
  /** the sources of the kit's components the app draws */
  readonly kit: readonly string[];
  /** words the kit gives in an icon position that are never an icon (a transition's name) */
  readonly kitWordsNotIcons: ReadonlySet<string>;
  /** names put together at run time, which no source quotes whole */
  readonly namedAtRunTime: readonly string[];
}

/** The glyphs of `glyphs` that the sources name. */
export function iconNamesIn(sources: IconSources, glyphs: readonly string[]): Set<string> {
  const named = new Set<string>(sources.namedAtRunTime);
  for (const text of sources.kit) {
    for (const word of kitIconWords(text)) if (!sources.kitWordsNotIcons.has(word)) named.add(word);
  }
  for (const text of sources.ours) for (const word of ourIconWords(text)) named.add(word);
  return new Set(glyphs.filter((name) => named.has(name)));
}
