/*
 * Runs the export plugin over small sources and over valibot's real bundle. Some cases match the
 * text the plugin prints; the others execute the transformed module and compare what it exports,
 * so that both the shape and the behaviour are held.
 */
import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from '@jest/globals';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a Babel plugin is a CommonJS module
const exportDeclarations = require('./exportDeclarations') as object;

/**
 * Project configuration is switched off, so the output depends on the listed plugins alone.
 */
const transform = (code: string, plugins: (object | string)[] = []) =>
  transformSync(code, { babelrc: false, configFile: false, plugins: [exportDeclarations, ...plugins] })?.code ?? '';

/** Runs an ES module through the plugin, then as CommonJS, and gives its exports. */
function load(code: string): Record<string, unknown> {
  // The CommonJS plugin rewrites exports as Babel leaves the program, after this plugin has moved
  // them on entering it.
  const commonJs = transform(code, [require.resolve('@babel/plugin-transform-modules-commonjs')]);
  const exports: Record<string, unknown> = {};
  // The code gets `exports` and no `require`, so a module loaded this way must import nothing.
  new Function('exports', commonJs)(exports);
  return exports;
}

const sample = `
const LIMIT = 3;
function helper(n) { return n * LIMIT; }
function schema(n) { return { reference: schema, value: helper(n) }; }
function later() { return earlier(); }
function earlier() { return 'e'; }
const void_ = 'void';
export { LIMIT, helper, schema, later, earlier, void_ as void, void_ };
`;

describe('exportDeclarations', () => {
  it('puts each listed export on its declaration, leaving only renamed ones in a list', () => {
    const code = transform(sample);
    expect(code).toMatch(/export const LIMIT = 3/);
    expect(code).toMatch(/export function helper\(n\)/);
    expect(code).toMatch(/export function later\(\)/);
    expect(code).toMatch(/export \{ void_ as void \}/);
    expect(code).toMatch(/export const void_ = 'void'/);
  });

  it('makes a function that names itself a constant whose inner name is another', () => {
    const code = transform(sample);
    // An underscore counts as a word character, so `\bschema\b` passes over `_schema` and finds
    // just the declared constant.
    expect(code).toMatch(/export const schema = function _schema\(n\) \{\s*return \{\s*reference: _schema/);
    // No mention of the exported name is left inside its own declaration.
    expect(code.match(/\bschema\b/g)).toHaveLength(1);
  });

  it('keeps what the module does', () => {
    const module = load(sample);
    const schema = module.schema as (n: number) => { reference: unknown; value: number };
    expect(schema(2)).toEqual({ reference: schema, value: 6 });
    // `later` calls a function declared below it, which works through hoisting or because the call
    // comes after loading.
    expect((module.later as () => string)()).toBe('e');
    expect([module.void, module.void_, module.LIMIT]).toEqual(['void', 'void', 3]);
  });

  it('keeps valibot working, its schemas still their own reference', () => {
    // `require.resolve` gives the path of a file; joining `../index.mjs` swaps that file's name
    // for the ES module beside it.
    const valibot = readFileSync(join(require.resolve('valibot'), '../index.mjs'), 'utf8');
    const v = load(valibot) as unknown as typeof import('valibot');
    const record = v.object({ n: v.pipe(v.number(), v.safeInteger()), s: v.nullish(v.string()) });
    expect(v.parse(record, { n: 3, s: null })).toEqual({ n: 3, s: null });
    // 1.5 is a number but not an integer, so the failure must come from the second step of the
    // pipe.
    const failed = v.safeParse(record, { n: 1.5 });
    expect(failed.success).toBe(false);
    expect(failed.issues?.map((issue) => [v.getDotPath(issue), issue.type])).toEqual([['n', 'safe_integer']]);
    expect(v.string().reference).toBe(v.string);
  });
});
