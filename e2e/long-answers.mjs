// The stand-in's answers made 10,000 entries long, for the long-list browser test and the benchmark.
//   const long = longAnswers();
//   startApp({ reshape: long.reshape });  …  long.use({ getInbox: ['Title'] });  …  long.use({});

export const LONG_LENGTH = 10000;

/** A marked text: the entry's number, found again in what the screen draws. */
const mark = (field, value, i) => (/path|image/i.test(field) ? `${value ?? ''}#zq${i}q` : `Entry zq${i}q`);

/** An id made the entry's own: the original's trailing number replaced by `k` (a number stays a number). */
const ownId = (value, k) => (typeof value === 'number' ? k : `${String(value ?? '').replace(/\d*$/, '')}${k}`);

const marked = (entry, { fields, ids = [] }, i, k = i) => ({
  ...Object.fromEntries(fields.map(f => [f, mark(f, entry?.[f], i)])),
  ...Object.fromEntries(ids.filter(f => entry && f in entry).map(f => [f, ownId(entry[f], k)])),
});

/**
 * The stand-in's own list made `n` entries long, each a copy of its first (or last) with `fields`
 * marked by its number; `ids` are fields given a value of their own in every copy.
 */
export function lengthen(list, how, n = LONG_LENGTH) {
  if (Array.isArray(list[0])) {
    // A grid: n rows, each the first row with its cells marked by the row's number.
    const width = list[0].length;
    return Array.from({ length: n }, (_, i) => list[0].map((cell, j) => ({ ...cell, ...marked(cell, how, i + 1, i * width + j) })));
  }
  const records = list.filter(x => x && typeof x === 'object');
  const first = (how.last ? records.at(-1) : records[0]) ?? {};
  return Array.from({ length: n }, (_, i) => ({ ...first, ...marked(first, how, i + 1) }));
}

/**
 * A `reshape` for the stand-in whose long endpoints are set by `use`: per endpoint the members to mark,
 * or `{ fields, ids, inner, last }` for a list inside the answer's array at `inner`, or copies of the
 * last entry (the chat's newest).
 */
export function longAnswers(n = LONG_LENGTH) {
  let answers = {};
  const reshape = (endpoint, answer) => {
    const given = answers[endpoint];
    if (!given) return answer;
    const how = Array.isArray(given) ? { fields: given } : given;
    if (how.inner !== undefined) return answer.map((v, i) => (i === how.inner ? lengthen(v, how, n) : v));
    if (Array.isArray(answer)) return lengthen(answer, how, n);
    // A list inside an object (the course grid, with its count of cells).
    const [key] = Object.entries(answer ?? {}).find(([, v]) => Array.isArray(v)) ?? [];
    if (!key) return answer;
    const list = lengthen(answer[key], how, n);
    const counted = 'CourseCount' in answer ? { CourseCount: list.flat().length } : {};
    return { ...answer, [key]: list, ...counted };
  };
  return { reshape, use(given) { answers = given ?? {}; } };
}
