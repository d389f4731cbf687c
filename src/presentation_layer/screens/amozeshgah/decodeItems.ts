import { debugPrint } from '../../../utils/debug';

/**
 * The records of a list answer, one by one: an item that cannot be read is left out (and logged)
 * instead of failing the whole list. Not a list at all is a failure of the answer.
 */
export function decodeItems<T>(list: unknown, decode: (json: unknown) => T, what: string): T[] {
  if (!Array.isArray(list)) throw new Error(`the answer has no ${what} list`);
  const out: T[] = [];
  for (const item of list) {
    try {
      out.push(decode(item));
    } catch (e) {
      debugPrint(`dropped a ${what} item that cannot be read`, e);
    }
  }
  return out;
}
