// The chat: how long the dialogue list and a conversation of 1,000 seeded messages take from
// their push to the first row painted, and the frame time of scrolling that conversation all
// the way to its oldest message. Not a test: the figures are for reading.

import { backHome, median, openHome, scrollChunk, timeToShown } from './frames.mjs';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };
const API_KEY = 'dev-api-key-00017';
const MESSAGES = 1000;
const OPENINGS = Number(process.env.BENCH_RUNS ?? 10);

export async function measureChat(browser, origin) {
  const { context, page } = await openHome(browser, origin, { signIn: ANNA });
  try {
    const made = await page.request.post(`${origin}/api/__dev/chat/long`, {
      form: { api_key: API_KEY, owner: ANNA.userId, count: String(MESSAGES) },
    });
    const { token } = await made.json();

    const ROW = '[data-testid^="chat-row-"]';
    const lists = [];
    for (let i = 0; i < OPENINGS; i++) {
      lists.push(await timeToShown(page, '/chat', undefined, ROW));
      await backHome(page, ROW);
    }
    const MESSAGE = '[data-testid^="chat-message-message-"]';
    const openings = [];
    for (let i = 0; i < OPENINGS; i++) {
      openings.push(await timeToShown(page, '/chatDialog', { token }, MESSAGE));
      await backHome(page, MESSAGE);
    }
    console.log(`Chat (${OPENINGS} openings each):`);
    console.log(
      `  dialogue list, first row    ${median(lists).toFixed(0).padStart(5)} ms (median)`,
    );
    console.log(
      `  ${MESSAGES} messages, first row   ${median(openings).toFixed(0).padStart(5)} ms (median)`,
    );

    await timeToShown(page, '/chatDialog', { token }, MESSAGE);
    // The list is inverted: scrolling its content onward goes back in time.
    const frames = [];
    const deadline = Date.now() + 120_000;
    for (;;) {
      const { chunk, atEnd } = await scrollChunk(page, 'chat-messages', { count: 60, step: 80 });
      frames.push(...chunk);
      if (atEnd) {
        const oldest = await page.evaluate(
          () => !!document.querySelector('[data-testid="chat-message-message-100000"]'),
        );
        if (oldest) break;
      }
      if (Date.now() > deadline) throw new Error('the oldest message never came into view');
    }
    console.log(
      `  scroll to the oldest        ${median(frames).toFixed(1).padStart(5)} ms a frame (median, ${frames.length} frames)`,
    );
  } finally {
    await context.close();
  }
}
