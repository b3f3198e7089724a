/**
 * Reading an endpoint's request fields. A handler can read only the fields
 * its contract entry lists; every reader checks presence, shape and length
 * and throws BadInput, which the endpoint wrapper answers with a refusal.
 */
import { BadInput } from './envelope';

export type RawValues = Record<string, unknown>;

interface TextRule {
  /** longest accepted text, in characters (default 255) */
  max?: number;
  /** shortest accepted text after trimming (default 0) */
  min?: number;
}

interface IntRule {
  min?: number;
  max?: number;
}

const INT = /^-?\d{1,15}$/;
const DECIMAL = /^-?\d{1,12}(\.\d{1,6})?$/;

export class Fields {
  constructor(
    private readonly endpoint: string,
    private readonly allowed: readonly string[],
    private readonly values: RawValues,
  ) {}

  private raw(name: string): unknown {
    // a read outside the contract is a programming fault, not bad input
    if (!this.allowed.includes(name))
      throw new Error(`${this.endpoint} reads "${name}" outside its contract`);
    return Object.prototype.hasOwnProperty.call(this.values, name) ? this.values[name] : undefined;
  }

  /** the field's text, or undefined when absent; lists and records are refused */
  private str(name: string): string | undefined {
    const v = this.raw(name);
    if (v === undefined) return undefined;
    if (typeof v !== 'string') throw new BadInput(`${name}: not a plain value`);
    // no text the client sends holds a NUL, and the full-text query parser chokes on one
    if (v.includes('\u0000')) throw new BadInput(`${name}: holds a NUL character`);
    return v;
  }

  has(name: string): boolean {
    return this.raw(name) !== undefined;
  }

  text(name: string, rule: TextRule = {}): string {
    const v = this.str(name);
    if (v === undefined) throw new BadInput(`${name}: missing`);
    const max = rule.max ?? 255;
    if ([...v].length > max) throw new BadInput(`${name}: longer than ${max}`);
    if (v.trim().length < (rule.min ?? 0)) throw new BadInput(`${name}: too short`);
    return v;
  }

  /** absent or empty text gives null */
  optText(name: string, rule: TextRule = {}): string | null {
    const v = this.str(name);
    if (v === undefined || v === '') return null;
    return this.text(name, rule);
  }

  int(name: string, rule: IntRule = {}): number {
    const v = this.str(name)?.trim();
    if (v === undefined || !INT.test(v)) throw new BadInput(`${name}: not an integer`);
    const n = Number(v);
    if (rule.min !== undefined && n < rule.min) throw new BadInput(`${name}: below ${rule.min}`);
    if (rule.max !== undefined && n > rule.max) throw new BadInput(`${name}: above ${rule.max}`);
    return n;
  }

  /** absent or empty text gives null */
  optInt(name: string, rule: IntRule = {}): number | null {
    const v = this.str(name);
    if (v === undefined || v.trim() === '') return null;
    return this.int(name, rule);
  }

  /** one of the listed integer codes */
  code<T extends number>(name: string, allowed: readonly T[]): T {
    const n = this.int(name);
    if (!allowed.includes(n as T)) throw new BadInput(`${name}: not one of ${allowed.join(', ')}`);
    return n as T;
  }

  /** a decimal amount such as "99.0" or "0"; never negative */
  amount(name: string): number {
    const v = this.str(name)?.trim();
    if (v === undefined || !DECIMAL.test(v)) throw new BadInput(`${name}: not an amount`);
    const n = Number(v);
    if (n < 0) throw new BadInput(`${name}: negative`);
    return n;
  }

  /** identifiers joined by commas: "3,8,15" */
  idList(name: string, maxCount = 500): number[] {
    const v = this.text(name, { max: maxCount * 16, min: 1 });
    const parts = v.split(',');
    if (parts.length > maxCount || !parts.every((p) => /^\d{1,15}$/.test(p.trim()))) {
      throw new BadInput(`${name}: not a list of identifiers`);
    }
    return parts.map((p) => Number(p.trim()));
  }
}
