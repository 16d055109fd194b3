// The real entry point, made to fail after the database is open: it must log, release the database
// and exit with a failure code instead of hanging without windows.
import Database from 'better-sqlite3';
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { STEPS } from '../../src/main/db';

const repo = resolve(import.meta.dirname, '..', '..');
let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'vorn-start-'));
  mkdirSync(join(dir, 'user'));
  mkdirSync(join(dir, 'docs'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('exits non-zero and leaves the database closed when a ready step raises', async () => {
  const file = join(dir, 'user', 'halvestra.db');
  const db = new Database(file);
  for (const step of STEPS) db.exec(step);
  db.pragma(`user_version = ${STEPS.length}`);
  // A stored language that is not JSON makes the language step raise.
  db.prepare("INSERT INTO settings (key, value) VALUES ('uiLanguage', 'not json')").run();
  db.close();

  const result = await new Promise<{ code: number | null; stderr: string }>((done) => {
    const child = execFile(
      process.execPath,
      ['--import', 'tsx', 'src/main/index.ts'],
      {
        cwd: repo,
        timeout: 30_000,
        env: {
          ...process.env,
          VORN_USER_DATA: join(dir, 'user'),
          VORN_DOCUMENTS: join(dir, 'docs'),
          VORN_HEADLESS: '1',
          VORN_PORT: '0',
        },
      },
      (_err, _out, stderr) => done({ code: child.exitCode, stderr }),
    );
  });

  expect(result.code).toBe(1);
  expect(result.stderr).toContain('Start-up failed');
  // A connection closed cleanly checkpoints and removes its write-ahead log.
  expect(existsSync(`${file}-wal`)).toBe(false);
});
