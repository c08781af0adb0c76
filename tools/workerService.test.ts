/*
 * Checks that services from `startWorkerService` are separate, end when stopped, and do not
 * outlive the process that started them. The tests share one temporary build folder holding a
 * single page. Whether a service is up is judged by its pid and by a 204 from `/probe`; a refused
 * connection counts as no answer. The last test starts the service from a separate process, so
 * that this process can be killed without ending the test run.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startWorkerService } from '../e2e/workerService';
import { alive, eventually } from './__fixtures__/processChecks';

const WORKER = join(__dirname, '__fixtures__', 'worker.ts');

let build: string;
beforeAll(() => {
  build = mkdtempSync(join(tmpdir(), 'worker-build-'));
  writeFileSync(join(build, 'index.html'), '<!doctype html><title>app</title>');
});
afterAll(() => rmSync(build, { recursive: true, force: true }));

async function answers(origin: string): Promise<boolean> {
  try {
    return (await fetch(`${origin}/probe`)).status === 204;
  } catch {
    return false;
  }
}

it('gives each worker a service of its own on a port of its own, and a stop frees it', async () => {
  // Both start at once, so two services competing for one port would show up here.
  const [one, two] = await Promise.all([startWorkerService(build), startWorkerService(build)]);
  try {
    expect(one.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(two.origin).not.toBe(one.origin);
    expect(await answers(one.origin)).toBe(true);
    expect(await (await fetch(`${two.origin}/`)).text()).toContain('<title>app</title>');
  } finally {
    // Stopping in `finally` ends both services even when an expectation above fails.
    await Promise.all([one.stop(), two.stop()]);
  }
  // Waited for: the services are gone, and nothing answers on their ports, once stop resolves.
  expect([alive(one.pid), alive(two.pid)]).toEqual([false, false]);
  expect([await answers(one.origin), await answers(two.origin)]).toEqual([false, false]);
}, 60_000);

it('refuses to start without the test build', async () => {
  await expect(startWorkerService(join(build, 'missing'))).rejects.toThrow(/No test build/);
});

it('leaves no service behind when its worker is killed outright', async () => {
  const worker = spawn(process.execPath, ['--import', 'tsx', WORKER, build], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [origin, pid] = await new Promise<[string, number]>((resolve, reject) => {
    let output = '';
    worker.stdout!.on('data', (chunk: Buffer) => {
      // Text is gathered across chunks, and the error below quotes it if the worker ends first.
      output += chunk.toString();
      const found = /service (\S+) (\d+)/.exec(output);
      if (found) resolve([found[1], Number(found[2])]);
    });
    worker.once('exit', () => reject(new Error(`the worker ended first: ${output}`)));
  });
  expect(await answers(origin)).toBe(true);
  // SIGKILL cannot be caught, so the worker gets no chance to stop its service.
  worker.kill('SIGKILL');
  const gone = await eventually(async () => !alive(pid) && !(await answers(origin)));
  // A service that survived is killed before the expectation fails, so a failing test leaves no
  // process behind.
  if (!gone) process.kill(pid, 'SIGKILL');
  expect(gone).toBe(true);
}, 60_000);
