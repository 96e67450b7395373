// Every dial control goes through the dialer adapter: no file outside it
// builds a "tel:" link (a number joined by hand can carry more than a number).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, it } from 'vitest';

const SRC = join(import.meta.dirname, '..', '..');
const DIALER = join(SRC, 'platform', 'dialer');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return path === DIALER ? [] : sources(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

it('no file but the dialer builds a tel: link', () => {
  const files = sources(SRC);
  // the scan reaches the screens (a wrong root would pass on nothing)
  expect(files.map((f) => relative(SRC, f))).toContain(join('pages', 'me', 'mePage.tsx'));
  const builders = files.filter((f) => /tel:/i.test(readFileSync(f, 'utf8')));
  expect(builders.map((f) => relative(SRC, f))).toEqual([]);
});
