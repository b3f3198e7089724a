/** Our own icon set: each glyph is SVG path data on a 24×24 grid, drawn in the current text colour. */
export const glyphs = {
  // home: a house with a door
  'icon-zhuye1':
    'M12 3 2.5 11.2l1.3 1.5L5 11.7V20a1 1 0 0 0 1 1h4.5v-6h3v6H18a1 1 0 0 0 1-1v-8.3l1.2 1 1.3-1.5L12 3Zm5 16h-1.5v-6h-7v6H7v-9l5-4.3 5 4.3v9Z',
  // circle: a speech bubble with three dots (the micro-circle)
  'icon-faquan':
    'M12 3C6.5 3 2 6.8 2 11.5c0 2.6 1.4 4.9 3.6 6.5L5 21.5l3.9-2c1 .3 2 .5 3.1.5 5.5 0 10-3.8 10-8.5S17.5 3 12 3Zm0 15c-1 0-1.9-.1-2.8-.4l-.4-.1-1.5.8.3-1.7-.6-.4C5.2 14.9 4 13.3 4 11.5 4 7.9 7.6 5 12 5s8 2.9 8 6.5-3.6 6.5-8 6.5ZM7.5 10.2a1.3 1.3 0 1 0 0 2.6 1.3 1.3 0 0 0 0-2.6Zm4.5 0a1.3 1.3 0 1 0 0 2.6 1.3 1.3 0 0 0 0-2.6Zm4.5 0a1.3 1.3 0 1 0 0 2.6 1.3 1.3 0 0 0 0-2.6Z',
  // person: head and shoulders
  'icon-wode1':
    'M12 2.5a5 5 0 1 0 0 10 5 5 0 0 0 0-10Zm0 2a3 3 0 1 1 0 6 3 3 0 0 1 0-6ZM12 13.5c-4.4 0-8 2.9-8 6.5v1.5h16V20c0-3.6-3.6-6.5-8-6.5Zm-5.9 6c.6-2.3 3-4 5.9-4s5.3 1.7 5.9 4H6.1Z',
  // back arrow of the title bars
  'icon-back': 'M15.7 3.3 7 12l8.7 8.7 1.4-1.4L9.8 12l7.3-7.3-1.4-1.4Z',
  // clock face for the "coming soon" line
  'icon-clock':
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16Zm-1 3v5.4l4.3 2.6 1-1.7-3.3-2V7h-2Z',
} as const satisfies Record<string, string>;

export type GlyphName = keyof typeof glyphs;
