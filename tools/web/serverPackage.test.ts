/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { dirname, join, normalize, relative } from 'node:path';

import { serverFiles, serverPackages } from './serverPackage';

/**
 * Starts at the server's entry file, follows its relative imports, and checks that the files and
 * packages reached match the exported serverFiles and serverPackages exactly. A second check holds
 * those packages against the project's runtime dependencies. Paths stay relative to this root, so
 * both file lists compare in one form.
 */
const root = join(__dirname, '../..');

/** The modules a source file imports, as written. */
function importsOf(file: string): string[] {
  const source = readFileSync(join(root, file), 'utf8');
  return [...source.matchAll(/^(?:import|export)\s[^;]*?from\s+'([^']+)'|^import\s+'([^']+)'/gms)].map((m) => m[1] ?? m[2] ?? '');
}

/** Every project file and package the server loads, following its imports from server.ts. */
function closure(): { files: Set<string>; packages: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const pending = ['tools/web/server.ts'];
  // A file is queued once per import that names it; skipping visited files also ends the walk when
  // imports form a circle.
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (files.has(file)) continue;
    files.add(file);
    for (const specifier of importsOf(file)) {
      if (specifier.startsWith('.')) pending.push(`${relative(root, normalize(join(root, dirname(file), specifier)))}.ts`);
      else if (!specifier.startsWith('node:') && !builtinModules.includes(specifier)) {
        packages.add(specifier.split('/').slice(0, specifier.startsWith('@') ? 2 : 1).join('/'));
      }
    }
  }
  return { files, packages };
}

describe("the server's own package for its image", () => {
  it('lists every file the server loads and every package it imports, and nothing else', () => {
    const { files, packages } = closure();
    expect([...files].sort()).toEqual([...serverFiles].sort());
    // The walk finds only imported packages, so tsx is added here.
    expect([...packages, 'tsx'].sort()).toEqual([...serverPackages].sort());
  });

  it('takes only runtime dependencies of the project', () => {
    const project = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
    expect(serverPackages.filter((name) => project.dependencies[name] === undefined)).toEqual([]);
  });
});
