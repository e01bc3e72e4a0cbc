import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { freePort } from './freePort.mjs';

// The browser tests and the bench serve the app and the stand-in on ports the system gives, so
// that two runs on one machine never meet on the same one.
const RUN_FILES = [
  ...readdirSync('e2e')
    .filter((f) => f.endsWith('.ts'))
    .map((f) => join('e2e', f)),
  join('scripts', 'bench.mjs'),
];

describe('ports of the test runs', () => {
  it.each(RUN_FILES)('%s names no fixed port', (file) => {
    const text = readFileSync(file, 'utf8');
    expect(text).not.toMatch(/port:\s*\d{2,}|PORT\s*=\s*\d{2,}|serve\w*\([^)]*\b\d{4,}\b/);
  });

  it('gives a port that can be taken, and another while it is held', async () => {
    const first = await freePort();
    const held = createServer();
    await new Promise<void>((resolve) => held.listen(first, '127.0.0.1', resolve));
    try {
      const second = await freePort();
      expect(second).not.toBe(first);
      expect(second).toBeGreaterThan(0);
    } finally {
      await new Promise((resolve) => held.close(resolve));
    }
  });
});
