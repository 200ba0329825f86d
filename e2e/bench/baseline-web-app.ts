import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

function run(command: string, args: string[], cwd: string) {
  const done = spawnSync(command, args, { cwd, encoding: 'utf8' });
  if (done.status !== 0)
    throw new Error(`${command} ${args.join(' ')} failed:\n${done.stdout}\n${done.stderr}`);
}

/**
 * The exported web app of an earlier commit, a benchmark's baseline, built once into the
 * system's temporary folder and kept there: its sources from git, with the installed packages
 * of this tree (a baseline needs none that this tree lacks).
 */
export function baselineWebRoot(commit: string): string {
  const folder = path.join(tmpdir(), `zarvan-web-baseline-${commit.slice(0, 12)}`);
  const webRoot = path.join(folder, 'app', 'dist');
  if (existsSync(path.join(webRoot, 'index.html'))) return webRoot;

  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  try {
    const archive = execFileSync('git', ['archive', commit], {
      cwd: root,
      maxBuffer: 1 << 30,
    });
    execFileSync('tar', ['-x', '-C', folder], { input: archive });
  } catch (error) {
    throw new Error(
      `the baseline commit ${commit} is not in this clone (a shallow one?): ${String(error)}`,
    );
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(folder, 'node_modules'));
  symlinkSync(path.join(root, 'app', 'node_modules'), path.join(folder, 'app', 'node_modules'));
  console.log(`Exporting the baseline web app (${commit.slice(0, 12)})…`);
  const appFolder = path.join(folder, 'app');
  run(path.join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web'], appFolder);
  run(process.execPath, ['scripts/compress-web-export.mjs', 'dist'], appFolder);
  return webRoot;
}
