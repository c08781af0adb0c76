// Run by tools/test.test.ts in npm's place: `npm.mjs run <step>` notes the step's start (with
// its pid and whether it was told the build is made), waits, notes its end and exits as
// FAKE_STEPS says ({"<step>": {"ms": 100, "code": 0}}).
import { appendFileSync } from 'node:fs';

const step = process.argv[3];
const { ms = 1500, code = 0 } = JSON.parse(process.env.FAKE_STEPS ?? '{}')[step] ?? {};
const note = (what) => appendFileSync(process.env.FAKE_LOG, `${what} ${step} ${process.pid}\n`);
note(`start${process.env.E2E_BUILT === '1' ? '-built' : ''}`);
setTimeout(() => {
  note('end');
  process.exit(code);
}, ms);
