/** Our own small icon set; the icon itself (`LmIcon.vue`) is imported by its file. */
export * from './glyphs';
