import { transformSync } from '@babel/core';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

type FastCheck = typeof import('fast-check');

// fast-check ships only as an ES module, which this Jest setup does not compile from
// node_modules; a CommonJS copy is compiled once into node_modules/.cache and loaded from there
// (still untransformed by Jest), its random generators taken from its own pure-rand.
function compiledCopy(): string {
  const file = require.resolve('fast-check');
  const version = jest.requireActual<{ version: string }>('fast-check/package.json').version;
  const folder = join(dirname(dirname(dirname(file))), '.cache', 'fast-check');
  const copy = join(folder, `fast-check-${version}.js`);
  if (existsSync(copy)) return copy;
  const rand = dirname(require.resolve('pure-rand/package.json', { paths: [dirname(file)] }));
  const source = readFileSync(file, 'utf8').replace(
    /from "pure-rand\/([\w/]+)"/g,
    (_, name: string) => `from ${JSON.stringify(join(rand, 'lib', `${name}.js`))}`,
  );
  const compiled = transformSync(source, {
    babelrc: false,
    configFile: false,
    filename: file,
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  });
  // Written whole under another name first, so a parallel test file never reads half of it.
  mkdirSync(folder, { recursive: true });
  const partial = `${copy}.${process.pid}`;
  writeFileSync(partial, compiled?.code ?? '');
  renameSync(partial, copy);
  return copy;
}

export const fc: FastCheck = jest.requireActual<FastCheck>(compiledCopy());
