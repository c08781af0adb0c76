/*
 * Checks when, and in what order, a channel hands values to its listeners, with and without the
 * latest value being kept. The tests set up a channel and its listeners in one synchronous run,
 * and then a timer wait lets the deliveries happen. That wait is needed because a channel calls
 * its listeners from microtasks, which cannot run until the test yields.
 */
import { Channel } from './Channel';

/** Lets every queued delivery run. */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('a latest-value channel', () => {
  it('gives a new listener the latest value first, after the subscribing code, then later ones', async () => {
    const channel = new Channel<string>({ latest: true });
    channel.add('old');
    channel.add('latest');
    const heard: string[] = [];
    channel.listen((v) => heard.push(v));
    channel.add('after');
    // Two deliveries are queued here but neither has run: the one from `listen` carries 'latest',
    // which had overwritten 'old', and the one from the later `add` carries 'after'.
    expect(heard).toEqual([]);
    await delivered();
    expect(heard).toEqual(['latest', 'after']);
  });

  it('a listener that joins while a value is on its way hears it once', async () => {
    const channel = new Channel<string>({ latest: true });
    const first: string[] = [];
    const second: string[] = [];
    channel.listen((v) => first.push(v));
    channel.add('a');
    // This listener is not in the snapshot that `add('a')` took, so its single copy comes from the
    // kept latest value.
    channel.listen((v) => second.push(v));
    await delivered();
    expect(first).toEqual(['a']);
    expect(second).toEqual(['a']);
  });

  it('gives nothing first when no value was ever added', async () => {
    const channel = new Channel<string>({ latest: true });
    const heard: string[] = [];
    channel.listen((v) => heard.push(v));
    await delivered();
    expect(heard).toEqual([]);
  });

  it('a plain channel keeps no value for later listeners', async () => {
    const channel = new Channel<string>();
    channel.add('gone');
    const heard: string[] = [];
    channel.listen((v) => heard.push(v));
    await delivered();
    expect(heard).toEqual([]);
  });

  it('after close, nothing is delivered: not what was on its way, not the latest, not new values', async () => {
    const channel = new Channel<string>({ latest: true });
    const early: string[] = [];
    channel.listen((v) => early.push(v));
    channel.add('queued');
    channel.close();
    const late: string[] = [];
    channel.listen((v) => late.push(v));
    channel.add('more');
    await delivered();
    // `close` emptied the listener set, and the queued delivery looks in that set again before
    // each call.
    expect(early).toEqual([]);
    expect(late).toEqual([]);
    expect(channel.hasListeners).toBe(false);
  });

  it('a listener that stops before its latest value arrives hears nothing', async () => {
    const channel = new Channel<string>({ latest: true });
    channel.add('x');
    const heard: string[] = [];
    const stop = channel.listen((v) => heard.push(v));
    stop();
    await delivered();
    expect(heard).toEqual([]);
  });
});
