import AsyncStorage from '@react-native-async-storage/async-storage';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';

import { Network } from '@/backend/classes/Network';
import { AppConfig } from '@/backend/config/AppConfig';

/** One request as the service double saw it. */
export interface SeenRequest {
  method: string;
  path: string;
  /** The query pairs in the order they were sent (GET) or the form fields (POST). */
  pairs: [string, string][];
  params: Record<string, string>;
  headers: Headers;
  rawQuery: string;
}

type Reply = (req: SeenRequest) => Response | Promise<Response> | JsonBodyType;

const apiBase = Network.route('');
// Taken before any test puts in fake timers, which would never turn.
const nextTurn = setImmediate;

/** Empties the in-memory secret store that the Jest setup puts in place of the device's. */
export function clearSecureStore(): void {
  (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store.clear();
}

/**
 * An in-process stand-in for the service: each test says how a path answers, and reads
 * back what arrived. Requests to paths nobody scripted fail like an unknown path would.
 */
export function setupServiceMock() {
  const seen: SeenRequest[] = [];
  const replies = new Map<string, Reply>();
  let online = true;
  // Answers a test holds back and never gives are ended with the test: the app's request (and
  // its time-out timer) would otherwise outlive the test, and its late answer run into the next.
  const ENDED = Symbol('the test ended');
  let endTest!: () => void;
  let testEnded = new Promise<typeof ENDED>((resolve) => (endTest = () => resolve(ENDED)));
  let waiting = 0;

  const server = setupServer(
    http.get(AppConfig.connectivityProbeUrl, () =>
      online ? new HttpResponse(null, { status: 204 }) : HttpResponse.error(),
    ),
    // Screens look the public address up on their own; the development service answers it too.
    http.get(AppConfig.publicIpUrl, () =>
      online ? HttpResponse.text('127.0.0.1') : HttpResponse.error(),
    ),
    http.all(`${apiBase}*`, async ({ request }) => {
      const url = new URL(request.url);
      const path = url.pathname.replace(/^\/api\//, '');
      const body = request.method === 'POST' ? await request.text() : '';
      const pairs = [...new URLSearchParams(request.method === 'POST' ? body : url.search)];
      const req: SeenRequest = {
        method: request.method,
        path,
        pairs,
        params: Object.fromEntries(pairs),
        headers: request.headers,
        rawQuery: url.search.replace(/^\?/, ''),
      };
      seen.push(req);
      const reply = replies.get(path);
      if (!reply)
        return HttpResponse.json({ status: false, answer: 'unknown path' }, { status: 404 });
      waiting += 1;
      try {
        const out = await Promise.race([reply(req), testEnded]);
        if (out === ENDED) return new HttpResponse(null, { status: 503 });
        return out instanceof Response ? out : HttpResponse.json(out);
      } finally {
        waiting -= 1;
      }
    }),
  );

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(async () => {
    endTest();
    // A few turns more than it takes the ended answers to reach the code that waited for them.
    for (let turn = 0; turn < 100 && (waiting > 0 || turn < 5); turn++) {
      await new Promise((resolve) => nextTurn(resolve));
    }
    testEnded = new Promise((resolve) => (endTest = () => resolve(ENDED)));
    seen.length = 0;
    replies.clear();
    online = true;
    server.resetHandlers();
    await AsyncStorage.clear();
    clearSecureStore();
  });
  afterAll(() => server.close());

  return {
    seen,
    /** Scripts the answer of an API path. */
    reply(path: string, reply: Reply) {
      replies.set(path, reply);
    },
    setOnline(value: boolean) {
      online = value;
    },
    server,
  };
}
