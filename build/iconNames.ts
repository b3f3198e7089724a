/**
 * Which of the icon font's glyphs the app can draw, read from source texts.
 * The kit's components name their icons as quoted texts among many other
 * quoted words; ours name them in templates, props and in tables of their
 * own (a state's picture, a menu entry's icon), often far from any word that
 * says "icon". So every quoted text of ours that is a glyph name is kept: a
 * word that only happens to be a glyph name costs a few bytes of font, a
 * glyph left out draws an empty box.
 */

/** the quoted kebab-case texts of a source ('bill-o', "arrow", `star-o`) */
export function quotedWords(text: string): Set<string> {
  return new Set([...text.matchAll(/["'`]([a-z0-9-]+)["'`]/g)].map((m) => m[1]));
}

export interface IconSources {
  /** the app's own sources (screens, components, core) */
  readonly ours: readonly string[];
  /** the sources of the kit's components the app draws */
  readonly kit: readonly string[];
  /** words the kit quotes as prop, tag or type names, never as an icon */
  readonly kitWordsNotIcons: ReadonlySet<string>;
  /** names put together at run time, which no source quotes whole */
  readonly namedAtRunTime: readonly string[];
}

/** The glyphs of `glyphs` that the sources name. */
export function iconNamesIn(sources: IconSources, glyphs: readonly string[]): Set<string> {
  const named = new Set<string>(sources.namedAtRunTime);
  for (const text of sources.kit) {
    for (const word of quotedWords(text)) if (!sources.kitWordsNotIcons.has(word)) named.add(word);
  }
  for (const text of sources.ours) for (const word of quotedWords(text)) named.add(word);
  return new Set(glyphs.filter((name) => named.has(name)));
}
