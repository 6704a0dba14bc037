// Runs every *.bench.ts file of the app in turn (tinybench scripts, run with tsx).
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const SKIP = new Set(['node_modules', '.tools', 'dist', '.git', '.expo', 'test-results']);

function find(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (SKIP.has(entry.name)) return [];
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return find(path);
    return entry.name.endsWith('.bench.ts') ? [path] : [];
  });
}

const files = find('.').sort();
if (files.length === 0) console.log('No benchmarks yet.');
for (const file of files) {
  console.log(`\n# ${file}`);
  execFileSync('tsx', [file], { stdio: 'inherit' });
}
