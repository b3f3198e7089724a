/** The personal centre's figures and profile lines, from the token record and the study summary. */
import { amountText } from '@/api/rules';

/** Study time: whole minutes up to 60 ("60分"), then hours and the rest ("1小时1分", "2小时"). */
export function studyDateText(minutes: unknown): string {
  const m = typeof minutes === 'number' || typeof minutes === 'string' ? Number(minutes) : NaN;
  if (!Number.isFinite(m) || m <= 0) return '0分';
  const w = Math.trunc(m);
  if (w <= 60) return `${w}分`;
  const h = Math.trunc(w / 60);
  const r = w % 60;
  return r > 0 ? `${h}小时${r}分` : `${h}小时`;
}

/** Spending without the currency sign: one decimal; none, 0 or unreadable gives "0.0". */
export function consumptionText(consumption: unknown): string {
  return amountText(consumption) || '0.0';
}

/** The signature line's text: "暂时没有任何签名" for none, "null" or empty. */
export function freestyleText(freestyle: unknown): string {
  if (freestyle === null || freestyle === undefined || freestyle === 'null' || freestyle === '')
    return '暂时没有任何签名';
  return String(freestyle);
}

/** The stated sex: 2 male, 3 female; null or 0 counts as 2. */
export function sexOf(sex: unknown): number {
  if (sex === null || sex === undefined || sex === '' || Number(sex) === 0) return 2;
  const n = Number(sex);
  return Number.isFinite(n) ? n : 0;
}

/** The sign after the name: " ♂" for 2, "♀" for 3, none otherwise. */
export function sexSign(sex: number): string {
  if (sex === 2) return ' ♂';
  if (sex === 3) return '♀';
  return '';
}

/** The first character of the nickname (a whole character, not half a pair). */
export function firstCharacter(nickname: string): string {
  return Array.from(nickname)[0] ?? '';
}
