// Where a bundle's bytes go, read from its source map: bytes by package (or app folder), largest
// first. node scripts/bundleMap.mjs <bundle.js|bundle.hbc>... [--files] (one map beside each)
import { readFileSync } from 'node:fs';
import { SourceMapConsumer } from 'source-map-js';

const args = process.argv.slice(2);
const byFile = args.includes('--files');
const totals = new Map();

const groupOf = (source) => {
  if (byFile) return source.replace(/^.*?node_modules\//, 'node_modules/');
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return pkg[1];
  const own = /^(?:\.\.\/)*(?:.*\/h48size\/|\/)?([^/]+)\//.exec(
    source.replace(/^.*?\/wt\/[^/]+\//, ''),
  );
  return own ? `${own[1]}/` : source;
};

for (const bundle of args.filter((a) => !a.startsWith('--'))) {
  const size = readFileSync(bundle).length;
  const map = new SourceMapConsumer(JSON.parse(readFileSync(`${bundle}.map`, 'utf8')));
  // Each mapping owns the bytes up to the next mapping on its line (the whole line's rest for
  // the last one); a bytecode map has a single line whose columns are byte offsets.
  const lines = new Map();
  map.eachMapping((m) => {
    if (!lines.has(m.generatedLine)) lines.set(m.generatedLine, []);
    lines.get(m.generatedLine).push(m);
  });
  let counted = 0;
  for (const marks of lines.values()) {
    marks.sort((a, b) => a.generatedColumn - b.generatedColumn);
    for (let i = 0; i < marks.length - 1; i += 1) {
      const bytes = marks[i + 1].generatedColumn - marks[i].generatedColumn;
      const group = marks[i].source ? groupOf(marks[i].source) : '(no source)';
      totals.set(group, (totals.get(group) ?? 0) + bytes);
      counted += bytes;
    }
  }
  totals.set('(unmapped)', (totals.get('(unmapped)') ?? 0) + Math.max(0, size - counted));
}

const rows = [...totals].sort((a, b) => b[1] - a[1]);
const all = rows.reduce((sum, [, bytes]) => sum + bytes, 0);
for (const [group, bytes] of rows.slice(0, Number(process.env.TOP ?? 40))) {
  console.log(
    `${(bytes / 1024).toFixed(1).padStart(9)} KB  ${((100 * bytes) / all).toFixed(1).padStart(5)} %  ${group}`,
  );
}
console.log(`${(all / 1024).toFixed(1).padStart(9)} KB  total`);
