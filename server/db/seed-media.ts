/**
 * Demo pictures: SVG covers, avatars and product pictures drawn here, plus the
 * raster pictures, the demo video and the streamed demo video (a playlist and
 * its segments) of server/media-seed/, all copied into
 * the media folder.
 */
import { copyFileSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SEED_DIR = fileURLToPath(new URL('../media-seed/', import.meta.url));
const FONT = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif";

function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** a 16:9 card with a two-colour gradient, a title and a small line under it */
export function cardSvg(title: string, subtitle: string, from: string, to: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="640" height="360" fill="url(#g)"/>
<circle cx="560" cy="70" r="120" fill="#fff" opacity="0.08"/><circle cx="60" cy="330" r="90" fill="#fff" opacity="0.08"/>
<text x="320" y="175" text-anchor="middle" font-family="${FONT}" font-size="42" font-weight="700" fill="#fff">${esc(title)}</text>
<text x="320" y="225" text-anchor="middle" font-family="${FONT}" font-size="22" fill="#fff" opacity="0.85">${esc(subtitle)}</text>
</svg>
`;
}

/** a round avatar with one character */
export function avatarSvg(char: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="${colour}"/>
<circle cx="100" cy="100" r="78" fill="#fff" opacity="0.18"/>
<text x="100" y="126" text-anchor="middle" font-family="${FONT}" font-size="76" font-weight="700" fill="#fff">${esc(char)}</text>
</svg>
`;
}

/** a square product picture: a soft background, a simple shape and the name */
export function productSvg(name: string, colour: string, shape: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="#F6F7FB"/>
<g fill="${colour}" opacity="0.9">${shape}</g>
<text x="200" y="350" text-anchor="middle" font-family="${FONT}" font-size="30" font-weight="700" fill="#333">${esc(name)}</text>
</svg>
`;
}

export const SHAPES = {
  notebook:
    '<rect x="120" y="60" width="160" height="220" rx="12"/><rect x="135" y="60" width="8" height="220" fill="#fff"/>',
  keyboard:
    '<rect x="60" y="120" width="280" height="120" rx="14"/><g fill="#fff"><rect x="80" y="140" width="30" height="24" rx="4"/><rect x="120" y="140" width="30" height="24" rx="4"/><rect x="160" y="140" width="30" height="24" rx="4"/><rect x="200" y="140" width="30" height="24" rx="4"/><rect x="240" y="140" width="30" height="24" rx="4"/><rect x="280" y="140" width="40" height="24" rx="4"/><rect x="110" y="196" width="180" height="24" rx="4"/></g>',
  headphone:
    '<path d="M110 220 v-40 a90 90 0 0 1 180 0 v40" stroke="#555" fill="none" stroke-width="18"/><rect x="92" y="200" width="46" height="80" rx="14"/><rect x="262" y="200" width="46" height="80" rx="14"/>',
  mug: '<rect x="120" y="100" width="140" height="170" rx="16"/><path d="M260 140 h30 a30 30 0 0 1 0 60 h-30" fill="none" stroke-width="16" stroke="#888"/>',
  book: '<path d="M200 90 L90 70 v200 l110 20z"/><path d="M200 90 L310 70 v200 l-110 20z" opacity="0.7"/>',
} as const;

/**
 * Files the client names by a fixed path of the service's file store: the
 * carousel picture shown until the carousel answers, the video given to the
 * player until the course answers, and the picture of a comment author
 * without one. Each is served from a seed file.
 */
export const PLACEHOLDERS: Record<string, string> = {
  'group1/M00/00/02/PM3PVGFnpLaAN34TAAFtLC1L4e4096.jpg': 'placeholder-carousel.jpg',
  'group1/M00/00/00/PM3PVGFUDzaAI_LsAByqbEpME3w646.mp4': 'demo.mp4',
  'group1/M00/00/03/PM3PVGFuKBSAffq8AAI0SrSk71g283.png': 'avatar-default.png',
};

export function writeMedia(mediaDir: string, files: Record<string, string>): void {
  for (const [name, content] of Object.entries(files)) writeFileSync(join(mediaDir, name), content);
  for (const name of readdirSync(SEED_DIR)) {
    if (/\.(png|jpg|mp4|m3u8|ts)$/.test(name)) copyFileSync(join(SEED_DIR, name), join(mediaDir, name));
  }
  for (const [path, seed] of Object.entries(PLACEHOLDERS)) {
    mkdirSync(dirname(join(mediaDir, path)), { recursive: true });
    copyFileSync(join(SEED_DIR, seed), join(mediaDir, path));
  }
}
