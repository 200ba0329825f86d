import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'artifacts');

/** The folder that keeps what one browser test saw (screenshots, captured files), made on demand. */
export function artifactsFolder(testName: string): string {
  const folder = path.join(root, testName);
  mkdirSync(folder, { recursive: true });
  return folder;
}
