// An opener must reach its screen only through the navigator's lazy form:
// a value import of a screen module would pull the screen into every caller's
// chunk (the main page, start-up).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(__dirname);

function openers(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return openers(p);
    return e.name.endsWith('.open.ts') ? [p] : [];
  });
}

describe('openers', () => {
  const files = openers(root);

  it('the scan finds the openers', () => {
    expect(files.map((f) => relative(root, f))).toContain(join('session', 'loginPage.open.ts'));
  });

  it.each(files.map((f) => [relative(root, f), f]))('%s imports no screen code', (_name, file) => {
    const text = readFileSync(file, 'utf8');
    const valueImports = [...text.matchAll(/^import\s+(?!type\b)[^;]*?from\s+'([^']+)'/gm)].map((m) => m[1]);
    expect(valueImports.every((from) => from.endsWith('/nav'))).toBe(true);
  });
});
