// Shared by the chat's tests: a signed-in stand-in session, what was sent, and requests held back
// until a test lets them through (to drive races without timers).
import { http } from 'msw';
import { db, resetDb, DEMO_TOKEN, type LoggedRequest } from '../../../../mocks/db';
import { api } from '../../../../mocks/http';
import { server } from '../../../../mocks/node';
import { chatTable, type ChatTable } from '../../../../mocks/handlers/chat';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { Get } from '../../../kit/container';

export function signedInSession(): void {
  resetDb();
  Get.reset();
  MemoryCache.token = DEMO_TOKEN;
  MemoryCache.userId = '1';
}

export function sent(path: string, where: (r: LoggedRequest) => boolean = () => true): LoggedRequest[] {
  return db.requests.filter((r) => r.path.endsWith(path) && where(r));
}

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
