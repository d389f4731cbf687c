/*
 * Round-trips a file through its data address to check the bytes, then checks which type the
 * address carries.
 */
import { describe, expect, it } from 'vitest';
import { dataAddressOf } from './files';

describe('stand-in file addresses', () => {
  it('keeps every byte of a file larger than one slice', async () => {
    // 100,000 bytes make four slices of 32,768, the last one partial, so a byte lost or repeated
    // at a boundary shows.
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7) % 256);
    const address = await dataAddressOf(new File([bytes], 'a.png', { type: 'image/png' }));
    expect(address.startsWith('data:image/png;base64,')).toBe(true);
    const back = Uint8Array.from(atob(address.split(',')[1]), (c) => c.charCodeAt(0));
    expect(back).toEqual(bytes);
  });

  it.each([
    ['a file without a type is taken for a picture', '', undefined, 'data:image/jpeg;'],
    ['a given type wins', 'application/octet-stream', 'image/webp', 'data:image/webp;'],
  ])('%s', async (_n, own, given, start) => {
    // An undefined `given` triggers the parameter's default, where an empty own type falls through
    // to image/jpeg.
    const address = await dataAddressOf(new File(['x'], 'a', { type: own }), given);
    expect(address.startsWith(start)).toBe(true);
  });
});
