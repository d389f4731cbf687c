/*
 * Checks that each exported error picture is an SVG or PNG data address and that NO_IMAGE equals
 * the map's noImage entry.
 */
import { describe, expect, it } from 'vitest';
import { errorPictures } from './errorPictures';
import { NO_IMAGE } from './ImageUtils';

describe('error pictures', () => {
  it.each(Object.entries(errorPictures))('%s is carried in the code as a data address', (_n, src) => {
    expect(src).toMatch(/^data:image\/(svg\+xml|png)[;,]/);
  });

  it('the placeholder of a failed picture is one of them', () => {
    expect(NO_IMAGE).toBe(errorPictures.noImage);
  });
});
