import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/** The newest change time of a file or of anything under a folder. */
function newest(file: string): number {
  if (!existsSync(file)) return 0;
  const stat = statSync(file);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(file).map((name) => newest(path.join(file, name))));
}

/**
 * Builds the demo app when there is no build, or when its sources or settings changed after it:
 * the pictures must show the app as it is.
 */
export function ensureDemoBuild(repoRoot: string): void {
  const built = path.join(repoRoot, 'app', 'dist', 'index.html');
  const sources = ['src', 'public', 'build', 'index.html', 'vite.config.ts', 'package.json']
    .map((name) => path.join(repoRoot, 'app', name))
    .concat(path.join(repoRoot, 'config', 'demo.env'));
  if (existsSync(built) && statSync(built).mtimeMs >= Math.max(...sources.map(newest))) return;
  console.log('The app has no build, or changed since: building it in demo mode first.');
  execFileSync('npm', ['run', 'build', '--workspace', 'app', '--', '--mode', 'demo'], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
}
