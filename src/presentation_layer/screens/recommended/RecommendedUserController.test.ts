/*
 * Runs the recommendations controller against a fake repository, without a screen. Each test calls
 * one loader directly, awaits it and reads the controller's public fields, covering absent config
 * keys, an unreadable list and a single unreadable row.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeRepository } from '../../../domain_layer/repository/repository.testkit';
import { RecommendedUserController } from './RecommendedUserController';

/**
 * Lists are keyed by the type passed to dynamicDropDown; a type not given answers with an empty
 * list, so a test names only what it needs.
 */
function fake(config: unknown, lists: Record<string, unknown> = {}) {
  const repo = {
    checkVersion: vi.fn(async () => config),
    mentionFilter: vi.fn(async () => ({ data: [] })),
    dynamicDropDown: vi.fn(async (type: string) => (type in lists ? lists[type] : { data: [] })),
  };
  return new RecommendedUserController(fakeRepository(repo));
}

describe('the recommendations', () => {
  it.each([
    [
      { 'user-sug': 0, 'job-sug': 1, 'event-sug': 2, 'page-sug': 1 },
      { user: 0, job: 1, event: 2, page: 1 },
    ],
    // a key the service leaves out shows its card instead of keeping the page on a spinner
    [{ 'user-sug': 1 }, { user: 1, job: 1, event: 1, page: 1 }],
  ])('config %j shows %j', async (config, shown) => {
    // Numbers pass through unchanged, so 0 and 2 stay as they are.
    const c = fake(config);
    await c.showEachCard();
    expect(c.isLoadingConfig).toBe(false);
    expect(c.show).toEqual(shown);
  });

  it('a list that cannot be read stops its spinner and can be asked for again', async () => {
    // A string where an array belongs makes decoding throw, which takes the same path as a failed
    // request.
    const c = fake({}, { common_job: { data: 'not a list' } });
    await c.getSugJob();
    expect(c.isLoadingJobs).toBe(false);
    expect(c.failed.has('job')).toBe(true);
  });

  it('one unreadable event is left out, the others show', async () => {
    const c = fake(
      {},
      { common_event: { data: [{ id: '1', name: 'الف' }, { id: { bad: 1 } }, { id: '3', name: 'ج' }] } },
    );
    await c.getSuggEvents();
    expect(c.eventSuggestions.map((e) => e.id)).toEqual(['1', '3']);
  });
});
