// Bad answers of the web service for page tests; the generator itself is shared with the stand-in.
import type { Arbitrary } from 'fast-check';
// @ts-ignore: plain JS module shared with the stand-in
import * as shared from '../../../stand-in/hostile.mjs';

export type Fate =
  | { kind: 'answer' | 'late'; value: unknown }
  | { kind: 'status500' | 'notJson' | 'empty' | 'never' };

/** Markup, script and link payloads. */
export const PAYLOADS: readonly string[] = shared.PAYLOADS;
/** One parsed answer of the wrong shape. */
export const answer: Arbitrary<unknown> = shared.answer;
/** A value of the wrong type for any member. */
export const leaf: Arbitrary<unknown> = shared.leaf;
export const record: Arbitrary<Record<string, unknown>> = shared.record;
/** What happens to one request. */
export const fate: Arbitrary<Fate> = shared.fate;

/** What the client would hand a page: the answer as it comes out of JSON parsing. */
export function parsed(value: unknown): unknown {
  return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
}
