import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

interface Manifest {
  name?: string;
  version?: string;
  engines?: Record<string, string>;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
}

const read = (file: string): unknown => JSON.parse(readFileSync(file, 'utf8'));

// npm writes the manifest's own fields into the lock's root entry; where they differ, the first
// `npm install` of a fresh clone rewrites the lock and leaves the tree dirty.
describe('package-lock.json', () => {
  it("repeats package.json's fields in its root entry", () => {
    const manifest = read('package.json') as Manifest;
    const lock = read('package-lock.json') as { packages: Record<string, Manifest> };
    const root = lock.packages[''];
    for (const field of ['name', 'version', 'engines', 'dependencies', 'devDependencies'] as const) {
      expect(root[field], field).toEqual(manifest[field]);
    }
  });
});
