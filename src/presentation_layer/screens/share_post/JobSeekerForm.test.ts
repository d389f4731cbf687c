/*
 * Publishes the same job-seeker post twice against a repository stub that first refuses and then
 * accepts. The refusal must leave the three fields as typed and show the service's text; the
 * success must empty them. Only `newPost` is stubbed, so the test cannot call `load`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Repository } from '../../../domain_layer/repository/Repository';
import { ServiceRefusal } from '../../../data_layer/api/error/refusal';
import { Utils } from '../../../utils/Utils';
import { JobSeekerModel } from './JobSeekerForm';

describe('the job-seeker form', () => {
  it('keeps what was typed when the service refuses, and empties only after it took the post', async () => {
    vi.spyOn(Utils, 'getSnackbarMessage').mockImplementation(() => {});
    const newPost = vi
      .fn()
      .mockRejectedValueOnce(new ServiceRefusal('/new_post', 400, 'عنوان لازم است', {}))
      .mockResolvedValueOnce({});
    const m = new JobSeekerModel({ newPost } as unknown as Repository);
    m.title.value = 'جویای کار';
    m.text.value = 'توضیح';
    m.cityId.value = '3';
    expect(await m.publish()).toBe(false);
    expect([m.title.value, m.text.value, m.cityId.value]).toEqual(['جویای کار', 'توضیح', '3']);
    expect(Utils.getSnackbarMessage).toHaveBeenCalledWith('عنوان لازم است');
    expect(await m.publish()).toBe(true);
    // The city id goes first and stays the string '3'; the title goes last.
    expect(newPost).toHaveBeenLastCalledWith('3', 'توضیح', 'جویای کار');
    expect([m.title.value, m.text.value, m.cityId.value]).toEqual(['', '', '']);
  });
});
