// Runs the whole portal on this machine: exports the web app when it is missing or older than
// its sources, then starts the server, which serves it at "/" beside the API.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(root, 'app');
const webRoot = path.join(appDir, 'dist');
// What the app and the server share, bundled into the app with its own sources.
const CONTRACT_SOURCES = path.join(root, 'contract', 'src');
const APP_SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'public',
  // The export's own steps, such as compressing it.
  'scripts',
];

/** The latest modification time under a file or folder, leaving out installed and built files. */
function newestChange(entry) {
  if (!existsSync(entry)) return 0;
  const stats = statSync(entry);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = 0;
  for (const child of readdirSync(entry)) {
    if (child === 'node_modules' || child.startsWith('.')) continue;
    newest = Math.max(newest, newestChange(path.join(entry, child)));
  }
  return newest;
}

function webExportIsCurrent() {
  const index = path.join(webRoot, 'index.html');
  if (!existsSync(index)) return false;
  const builtAt = statSync(index).mtimeMs;
  const sources = [...APP_SOURCES.map((source) => path.join(appDir, source)), CONTRACT_SOURCES];
  return sources.every((source) => newestChange(source) <= builtAt);
}

if (!webExportIsCurrent()) {
  console.log('Exporting the web app (app/dist)…');
  const build = spawnSync('npm', ['--workspace', 'app', 'run', 'export:web'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) {
    console.error('The web app could not be exported; see the messages above.');
    process.exit(build.status ?? 1);
  }
}

const server = spawn(
  process.execPath,
  ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')],
  {
    cwd: root,
    env: { ...process.env, ZARVAN_WEB_ROOT: process.env.ZARVAN_WEB_ROOT ?? webRoot },
    stdio: 'inherit',
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
