// Run by tools/workerService.test.ts: a browser-test worker that starts its service, names it
// and its process, then waits to be killed.
import { startWorkerService } from '../../e2e/workerService';

void startWorkerService(process.argv[2]).then((service) => {
  console.log(`service ${service.origin} ${service.pid}`);
  setInterval(() => undefined, 60_000);
});
