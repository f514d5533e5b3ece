// Every page of the registry, built with fakes and fed bad answers: nothing may escape, hang or keep running.
// Replay one failing case: HOSTILE_SEED=<seed> HOSTILE_PAGE=<PageId> HOSTILE_CASE=<n> npx vitest run src/app/testing/robustness.test.ts
// (HOSTILE_CASES=<n> runs more cases per page, HOSTILE_TRACE=1 prints each request's fate and each action.)
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { REGISTRY } from '../core/registry';
import { PAGE_ROLES } from './page-roles';
import { sourceOf, templateOf } from './page-actions';
import { constructorTypes, isPlaceholder, PageClass, ROLE_TYPES, runPage } from './robustness';
import { quietConsole } from './fakes';

const SEED = Number(process.env['HOSTILE_SEED'] ?? 20261228);
const CASES = Number(process.env['HOSTILE_CASES'] ?? 25);
const ONLY_PAGE = process.env['HOSTILE_PAGE'];
const ONLY_CASE = process.env['HOSTILE_CASE'] === undefined ? undefined : Number(process.env['HOSTILE_CASE']);
const trace = process.env['HOSTILE_TRACE'] ? (l: string) => void process.stderr.write(l + '\n') : undefined;

const rolesOf = (id: string) => (PAGE_ROLES[id] ?? '').split(',').map(s => s.trim()).filter(Boolean);
const built = REGISTRY.filter(r => !ONLY_PAGE || r.id === ONLY_PAGE);

beforeAll(() => void quietConsole());
afterAll(() => vi.restoreAllMocks());

describe('every page survives bad answers', () => {
  it.each(built.map(r => [r.id, r]))('%s', async (id, entry) => {
    const Page = entry.component as unknown as PageClass;
    if (isPlaceholder(Page)) return; // not built yet
    const src = sourceOf(id);
    const faults = await runPage(
      { id, Page, roles: rolesOf(id), template: src ? templateOf(src) : '', types: (src && constructorTypes(src.text, id)) || [] },
      { seed: SEED, cases: CASES, onlyCase: ONLY_CASE, trace },
    );
    expect(faults, faults.join('\n    ')).toEqual([]);
  });
});

describe('every page takes its services in the order of its registry row', () => {
  it.each(built.map(r => [r.id]))('%s', id => {
    const src = sourceOf(id);
    const types = src && constructorTypes(src.text, id);
    if (!types) return; // not built yet
    const roles = rolesOf(id);
    const wrong = roles.flatMap((role, i) =>
      ROLE_TYPES[role] && types[i] !== ROLE_TYPES[role] ? [`parameter ${i + 1} (${role}) is ${types[i] ?? 'missing'}, expected ${ROLE_TYPES[role]}`] : [],
    );
    expect(wrong).toEqual([]);
  });
});

