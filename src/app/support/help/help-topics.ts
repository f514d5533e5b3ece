import { shownText } from '../../shared/chrome';

/** One question with its answer. */
export interface HelpTopic {
  Title?: unknown;
  Content?: unknown;
  [member: string]: unknown;
}

/** The topics of a "get_help" answer; undefined when the answer is no record (the list stays as it was). */
export function topicsOf(answer: unknown): HelpTopic[] | undefined {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
  const data = (answer as { data?: unknown }).data;
  // No list under "data" is an empty list; a null element is no topic.
  if (!Array.isArray(data)) return data === undefined || data === null ? [] : undefined;
  return data.filter((t): t is HelpTopic => typeof t === 'object' && t !== null && !Array.isArray(t));
}

/** A blank search (nothing, or only white space of any kind) shows the whole list. */
const BLANK = /^\s*$/u;

/**
 * The topics whose title or answer holds the text, ignoring case, in their order. The text is
 * matched as typed (not trimmed), as plain characters: no word boundaries, no wildcards.
 */
export function matchTopics(all: readonly HelpTopic[], text: unknown): HelpTopic[] {
  if (typeof text !== 'string' || BLANK.test(text)) return all.slice();
  const needle = text.toLowerCase();
  return all.filter(t => shownText(t.Title).toLowerCase().includes(needle) || shownText(t.Content).toLowerCase().includes(needle));
}
