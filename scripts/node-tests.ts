import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** Every `*.test.ts(x)` below `dir` (relative to the project), optionally narrowed by name fragments. */
export function findTestFiles(dir: string, filters: string[] = []): string[] {
  const found: string[] = [];
  const visit = (relative: string) => {
    for (const entry of readdirSync(path.join(ROOT, relative))) {
      if (entry === 'node_modules' || entry.startsWith('.')) continue;
      const child = path.join(relative, entry);
      if (statSync(path.join(ROOT, child)).isDirectory()) visit(child);
      else if (/\.test\.tsx?$/.test(entry) && (filters.length === 0 || filters.some((f) => child.includes(f)))) found.push(child);
    }
  };
  visit(dir);
  return found.sort();
}

/** Runs test files under node's test runner, one file at a time; resolves with its exit code. */
export function runNodeTests(files: string[], env: NodeJS.ProcessEnv = process.env): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
      { cwd: ROOT, stdio: 'inherit', env },
    );
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

if (require.main === module) {
  const [dir, ...filters] = process.argv.slice(2);
  const files = findTestFiles(dir ?? '.', filters);
  if (files.length === 0) {
    console.error(`no test files under ${dir}`);
    process.exit(1);
  }
  void runNodeTests(files).then((code) => process.exit(code));
}
