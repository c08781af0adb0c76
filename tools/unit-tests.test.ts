import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const fixtures = join(__dirname, '__fixtures__', 'unit-log');

/** Runs the unit-test script on one fixture folder, from a folder of its own. */
function runUnitTests(folder: string, extra: string[] = [], env: Record<string, string> = {}) {
  const cwd = mkdtempSync(join(tmpdir(), 'unit-log-'));
  const config = {
    rootDir: join(fixtures, folder),
    testMatch: ['**/*.fixture.ts'],
    testEnvironment: 'node',
    setupFilesAfterEnv: [join(root, 'jest', 'nodeSetup.ts')],
    transform: {
      '\\.[jt]sx?$': [
        require.resolve('babel-jest'),
        { presets: [require.resolve('babel-preset-expo')] },
      ],
    },
  };
  try {
    const run = spawnSync(
      process.execPath,
      [join(root, 'tools', 'unit-tests.mjs'), '--config', JSON.stringify(config), ...extra],
      // A run that hangs fails here rather than holding up the whole unit run.
      { cwd, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0', ...env }, timeout: 50_000 },
    );
    const report = JSON.parse(readFileSync(join(cwd, 'test-results', 'jest.json'), 'utf8'));
    return { status: run.status, stderr: run.stderr, report };
  } finally {
    rmSync(cwd, { recursive: true, force: true });
  }
}

type Result = { title: string; status: string };

it('fails the tests that print an error, a warning or a caught exception, and no other', () => {
  const { status, report } = runUnitTests('noisy');
  expect(status).toBe(1);
  const results: Result[] = report.testResults[0].assertionResults;
  for (const result of results) {
    expect([result.title, result.status]).toEqual([
      result.title,
      result.title.startsWith('fails:') ? 'failed' : 'passed',
    ]);
  }
  expect(results).toHaveLength(5);
}, 60_000);

it.each([
  // Jest runs a few quick files in one process once it has timed them; a memory limit keeps
  // it on workers.
  ['in workers', ['--maxWorkers=2', '--workerIdleMemoryLimit=1GB'], 'A worker process has failed'],
  ['in one process', ['--runInBand'], 'Jest did not exit one second after'],
])(
  'fails a run whose tests passed but left a timer running, %s',
  (_name, flags, words) => {
    const { status, stderr, report } = runUnitTests('leaky', flags);
    expect(report.numPassedTests).toBe(2);
    expect(report.numFailedTests).toBe(0);
    expect(stderr).toContain(words);
    if (flags.includes('--maxWorkers=2'))
      expect(stderr).toContain('left running held: held Timeout');
    expect(status).toBe(1);
  },
  60_000,
);

it('passes a run whose workers stopped everything but were slow to exit', () => {
  const slowExit = join(fixtures, 'slow-exit', 'slowExit.cjs');
  const { status, stderr, report } = runUnitTests(
    'slow-exit',
    ['--maxWorkers=2', '--workerIdleMemoryLimit=1GB'],
    { NODE_OPTIONS: `--require=${slowExit}` },
  );
  expect(report.numPassedTests).toBe(2);
  // Jest still calls the slow workers left running; the run is not failed for it.
  expect(stderr).toContain('A worker process has failed');
  expect(status).toBe(0);
}, 60_000);
