import Decimal from 'decimal.js';
import { malformedText, missingText } from './messages';

/** An error reply: HTTP status with `{"message": ...}`. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function fail(status: number, message: string): never {
  throw new ApiError(status, message);
}

export function notFound(what: string): never {
  throw new ApiError(404, `${what}不存在`);
}

export function invalid(message: string): never {
  throw new ApiError(422, message);
}

/**
 * Typed access to a request's query; missing or malformed keys answer 422 with a sentence for
 * the user (`messages.ts`), never the key's name.
 */
export class Query {
  constructor(readonly raw: Record<string, string>) {}

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.raw, key);
  }

  /** Present (possibly empty) text. */
  str(key: string): string {
    if (!this.has(key)) fail(422, missingText(key));
    return this.raw[key];
  }

  /** Present, non-empty text. */
  text(key: string): string {
    const value = this.str(key).trim();
    if (value === '') fail(422, missingText(key));
    return value;
  }

  /** A present amount as a plain number ("12", "12.50"); anything else answers 422. */
  amount(key: string): Decimal {
    this.text(key);
    return parseAmount(this.str(key)) ?? fail(422, malformedText(key));
  }

  optStr(key: string): string | undefined {
    return this.has(key) ? this.raw[key] : undefined;
  }

  int(key: string): number {
    return parseInteger(key, this.str(key));
  }

  optInt(key: string, fallback: number): number {
    const value = this.optStr(key);
    return value === undefined || value === '' ? fallback : parseInteger(key, value);
  }

  /** 1-based page number; absent means 1. */
  page(): number {
    const page = this.optInt('page', 1);
    if (page < 1) fail(422, malformedText('page'));
    return page;
  }
}

export function parseInteger(key: string, value: string): number {
  if (!/^-?\d{1,15}$/.test(value.trim())) fail(422, malformedText(key));
  return Number(value.trim());
}

export function parseId(value: string, what: string): number {
  if (!/^\d{1,12}$/.test(value)) notFound(what);
  return Number(value);
}

export const PER_PAGE = 10;

export interface Pagination {
  total: number;
  count: number;
  per_page: number;
  current_page: number;
  total_pages: number;
}

export function paginate<T>(
  items: readonly T[],
  page: number,
  perPage = PER_PAGE,
): { data: T[]; pagination: Pagination } {
  const start = (page - 1) * perPage;
  const data = items.slice(start, start + perPage);
  return {
    data,
    pagination: {
      total: items.length,
      count: data.length,
      per_page: perPage,
      current_page: page,
      total_pages: Math.ceil(items.length / perPage),
    },
  };
}

/** Amount text with two decimals, e.g. "199.00". */
export const money = (value: Decimal.Value): string => new Decimal(value).toFixed(2);

/**
 * Parses an amount as a client types it ("12", "12.5", "12.50"); undefined when it is not such
 * a plain number (blanks around it included).
 */
export function parseAmount(text: string): Decimal | undefined {
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(text)) return undefined;
  return new Decimal(text);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local date and time as "YYYY-MM-DD HH:mm:ss". */
export function timeText(date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export const MOBILE_PATTERN = /^1\d{10}$/;
