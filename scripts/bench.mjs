// Runs every benchmark of the app in turn: *.bench.ts files are tinybench scripts run with tsx;
// *.bench.tsx files draw React Native and run under Jest.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const SKIP = new Set(['node_modules', '.tools', 'dist', '.git', '.expo', 'test-results']);

function find(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (SKIP.has(entry.name)) return [];
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return find(path);
    return /\.bench\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const files = find('.').sort();
if (files.length === 0) console.log('No benchmarks yet.');
for (const file of files) {
  console.log(`\n# ${file}`);
  if (file.endsWith('.tsx')) {
    execFileSync('jest', ['--runInBand', '--silent', '--testMatch', '**/*.bench.tsx', file], {
      stdio: 'inherit',
    });
  } else {
    execFileSync('tsx', [file], { stdio: 'inherit' });
  }
}
