/*
 * Covers a photo's way from the picker to a file: fitting the size, cleaning the name, the hidden
 * input and the canvas re-encoding. Clicks are stubbed and change or cancel events dispatched by
 * hand, because no real picker opens here. pickImage appends its input before its first await
 * yields, so a test can look it up right after the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileUtils, baseName, fitWithin, resizeImage } from './FileUtils';

afterEach(() => {
  // Removes the createImageBitmap stub, which restoring spies would not do; the last test needs
  // that function to be absent.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const pickerInput = () => document.querySelector('input[type="file"]') as HTMLInputElement | null;

function choose(input: HTMLInputElement, file: File) {
  // The files property has no setter for a plain array, so an own property shadows it. An array is
  // enough because the picker reads only files[0].
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('fitWithin', () => {
  // For 4000 × 3000 the scale is min(1, 0.48, 0.36) = 0.36, giving 1440 × 1080. For 1080 × 1920 it
  // is 0.5625, and 607.5 rounds up to 608. The cap of 1 keeps 800 × 600 from growing.
  it.each([
    [4000, 3000, 1440, 1080],
    [3840, 1080, 1920, 540],
    [1080, 1920, 608, 1080],
    [800, 600, 800, 600],
    [1920, 1080, 1920, 1080],
  ])('%i × %i fits as %i × %i', (w, h, ew, eh) => {
    expect(fitWithin(w, h, 1920, 1080)).toEqual({ width: ew, height: eh });
  });
});

describe('baseName', () => {
  it.each([
    ['photo.jpg', 'photo.jpg'],
    ['/storage/emulated/0/DCIM/IMG_1.jpg', 'IMG_1.jpg'],
    ['..\\..\\evil.png', 'evil.png'],
    ['..', 'image'],
    ['', 'image'],
  ])('%j is kept as %j', (name, out) => expect(baseName(name)).toBe(out));
});

describe('FileUtils.pickImage', () => {
  it('opens the gallery picker for pictures and gives null when cancelled, leaving nothing behind', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = FileUtils.pickImage();
    const input = pickerInput()!;
    expect(input.accept).toBe('image/*');
    expect(click).toHaveBeenCalled();
    input.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
    expect(pickerInput()).toBeNull();
  });

  it('gives the chosen picture under its own name', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = FileUtils.pickImage();
    choose(pickerInput()!, new File(['x'], 'avatar.png', { type: 'image/png' }));
    // Without createImageBitmap the resize step hands back the picked file itself, so name and
    // type pass through untouched.
    const file = await picked;
    expect(file?.name).toBe('avatar.png');
    expect(file?.type).toBe('image/png');
    expect(pickerInput()).toBeNull();
  });

  it('refuses a file that is not a picture', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = FileUtils.pickImage();
    // The type is checked after the picker settles and before any resizing. Only a non-empty type
    // is judged, so the PDF type has to be given here.
    choose(pickerInput()!, new File(['x'], 'notes.pdf', { type: 'application/pdf' }));
    await expect(picked).rejects.toThrow();
  });

  it('keeps the copy in the documents folder path', async () => {
    await expect(FileUtils.filePath('a.jpg')).resolves.toBe('/documents/a.jpg');
  });
});

describe('resizeImage', () => {
  it('scales a large photo down to the limits at quality 80', async () => {
    const close = vi.fn();
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => ({ width: 4000, height: 3000, close })),
    );
    const drawImage = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage } as never);
    // The blob carries the requested type, which resizeImage then copies onto the new File.
    const toBlob = vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
      this: HTMLCanvasElement,
      cb: BlobCallback,
      type?: string,
    ) {
      cb(new Blob(['small'], { type }));
    });
    const out = await resizeImage(new File(['big'], 'IMG_9.jpg', { type: 'image/jpeg' }));
    expect(drawImage).toHaveBeenCalledWith(expect.anything(), 0, 0, 1440, 1080);
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/jpeg', 0.8);
    expect(out.name).toBe('IMG_9.jpg');
    expect(await out.text()).toBe('small');
    // The bitmap is closed in a finally block, so it is released on the early returns as well.
    expect(close).toHaveBeenCalled();
  });

  it('leaves animated and vector pictures alone', async () => {
    const bitmap = vi.fn();
    vi.stubGlobal('createImageBitmap', bitmap);
    const gif = new File(['g'], 'a.gif', { type: 'image/gif' });
    // Identity matters here: the type check comes before any decoding, so the same object returns
    // and the stub stays uncalled.
    expect(await resizeImage(gif)).toBe(gif);
    expect(bitmap).not.toHaveBeenCalled();
  });

  it('returns the file unchanged where the platform cannot decode pictures', async () => {
    const f = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
    expect(await resizeImage(f)).toBe(f);
  });
});
