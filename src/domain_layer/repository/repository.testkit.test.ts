/*
 * Checks that the fake repository runs a supplied method and throws, naming the method, when an
 * unsupplied one is called.
 */
import { describe, expect, it } from 'vitest';
import { fakeRepository } from './repository.testkit';

describe('fakeRepository', () => {
  it('answers with the given methods and names any other call', async () => {
    const repo = fakeRepository({ logout: async () => 'done' });
    await expect(repo.logout()).resolves.toBe('done');
    expect(() => repo.getPages()).toThrow('unexpected repository call: getPages');
  });
});
