// Shared by the chat's tests: the chat table and requests held back until a test lets them through
// (to drive races without timers). The session and what was sent: test/session.testkit.
import { http } from 'msw';
import { api } from '../../../../mocks/http';
import { server } from '../../../../mocks/node';
import { chatTable, type ChatTable } from '../../../../mocks/handlers/chat';

export function chat(): ChatTable {
  return chatTable();
}

/**
 * Holds every request to `path` until `release()` lets the oldest held one through to the
 * stand-in's own handler. `held` counts the requests waiting.
 */
export function hold(path: string) {
  const gates: (() => void)[] = [];
  server.use(
    http.post(api(path), async () => {
      await new Promise<void>((resolve) => gates.push(resolve));
      // on to the stand-in's handler
      return undefined;
    }),
  );
  return {
    get held() {
      return gates.length;
    },
    release(which = 0) {
      const [g] = gates.splice(which, 1);
      g?.();
    },
  };
}
