/**
 * Scripted faults for tests. A rule matches a method (any when absent) and a path (exact, or a
 * prefix when it ends with "*"; the query is not part of the match) and then delays, answers
 * with a status and body, hangs without answering, or closes the connection. A rule with `times`
 * applies that many times and is then dropped; without it, it applies until cleared. With `handled`,
 * an API request is carried out first and only its answer hangs or is cut: the server has done the
 * work, the client never learns of it.
 */
import { HttpError, type Json } from './http_kit';

/** One fault rule as a test sends it. */
export interface FaultRule {
  method?: string;
  path: string;
  status?: number;
  body?: Json;
  /** Extra answer headers of a status rule ("Retry-After" of a 429). */
  headers?: Record<string, string>;
  delayMs?: number;
  hang?: boolean;
  close?: boolean;
  /** Carries the request out before the `hang` or `close` applies to its answer. */
  handled?: boolean;
  times?: number;
}

interface ActiveRule {
  rule: FaultRule;
  remaining: number | null;
}

function invalid(message: string): HttpError {
  return new HttpError(400, 'invalid_fault', message);
}

/** Checks a rule from a control request. */
export function parseFaultRule(value: unknown): FaultRule {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw invalid('A fault rule must be an object.');
  const raw = value as Record<string, unknown>;
  if (typeof raw.path !== 'string' || !raw.path.startsWith('/'))
    throw invalid('A fault rule needs a "path" beginning with "/".');
  const rule: FaultRule = { path: raw.path };
  if (raw.method !== undefined) {
    if (typeof raw.method !== 'string') throw invalid('"method" must be text.');
    rule.method = raw.method.toUpperCase();
  }
  if (raw.status !== undefined) {
    if (
      typeof raw.status !== 'number' ||
      !Number.isInteger(raw.status) ||
      raw.status < 100 ||
      raw.status > 599
    ) {
      throw invalid('"status" must be an HTTP status.');
    }
    rule.status = raw.status;
  }
  if (raw.delayMs !== undefined) {
    if (typeof raw.delayMs !== 'number' || !(raw.delayMs >= 0)) throw invalid('"delayMs" must be 0 or more.');
    rule.delayMs = raw.delayMs;
  }
  if (raw.times !== undefined) {
    if (typeof raw.times !== 'number' || !Number.isInteger(raw.times) || raw.times < 1)
      throw invalid('"times" must be 1 or more.');
    rule.times = raw.times;
  }
  if (raw.hang !== undefined) rule.hang = raw.hang === true;
  if (raw.close !== undefined) rule.close = raw.close === true;
  if (raw.handled !== undefined) rule.handled = raw.handled === true;
  if (raw.body !== undefined) rule.body = raw.body as Json;
  if (raw.headers !== undefined) {
    const headers = raw.headers;
    if (
      typeof headers !== 'object' ||
      headers === null ||
      Array.isArray(headers) ||
      Object.values(headers).some((value) => typeof value !== 'string')
    ) {
      throw invalid('"headers" must be an object of texts.');
    }
    rule.headers = { ...(headers as Record<string, string>) };
  }
  if (rule.status === undefined && !rule.hang && !rule.close && rule.delayMs === undefined) {
    throw invalid('A fault rule needs "status", "delayMs", "hang" or "close".');
  }
  if (rule.handled === true && !rule.hang && !rule.close) {
    throw invalid('"handled" needs "hang" or "close": it loses the answer of a request carried out.');
  }
  return rule;
}

/** The fault rules of one server. */
export class Faults {
  private _rules: ActiveRule[] = [];

  /** Adds rules after the present ones (the first matching rule wins). */
  add(rules: FaultRule[]): void {
    for (const rule of rules) this._rules.push({ rule, remaining: rule.times ?? null });
  }

  /** Drops every rule. */
  clear(): void {
    this._rules = [];
  }

  /** The rules still active, with what is left of their `times`. */
  list(): Array<FaultRule & { remaining: number | null }> {
    return this._rules.map((r) => ({ ...r.rule, remaining: r.remaining }));
  }

  /** Takes the first rule that matches a request, counting one use of it. */
  take(method: string, path: string): FaultRule | null {
    const index = this._rules.findIndex(({ rule }) => {
      if (rule.method !== undefined && rule.method !== method.toUpperCase()) return false;
      return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
    });
    const active = this._rules[index];
    if (!active) return null;
    if (active.remaining !== null) {
      active.remaining -= 1;
      if (active.remaining <= 0) this._rules.splice(index, 1);
    }
    return active.rule;
  }
}
