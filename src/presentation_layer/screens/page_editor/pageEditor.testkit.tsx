// Test equipment of the page forms: the demo account on a seeded stand-in, snackbars recorded,
// pickers and the fields driven the way a user does.
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import { Nav } from '../../../kit/navigation';
import { FileUtils } from '../../../utils/FileUtils';
import * as snackbar from '../../../kit/snackbar';
import { signedInSession } from '../feed/feed.testkit';

export const snacks: string[] = [];

export function setUp(): void {
  signedInSession();
  snacks.length = 0;
  vi.spyOn(snackbar, 'showSnackbar').mockImplementation((r) => {
    snacks.push(typeof r === 'string' ? r : r.message);
  });
}

export function tearDown(): void {
  cleanup();
  act(() => Nav.reset());
  vi.restoreAllMocks();
}

export const jpeg = (name: string) =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], name, { type: 'image/jpeg' });

/** The gallery gives these files, one per opening (null: the user cancels). */
export function galleryGives(...files: Array<File | null>) {
  const spy = vi.spyOn(FileUtils, 'pickImage');
  for (const f of files) spy.mockResolvedValueOnce(f);
  return spy;
}

/** Picks `item` in the picker named `label`. */
export async function pick(label: string, item: string): Promise<void> {
  fireEvent.click(screen.getByRole('combobox', { name: label }));
  const list = await screen.findByRole('listbox');
  fireEvent.click(within(list).getByRole('option', { name: item }));
}

export function type(label: string, text: string): void {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

export const valueOf = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;

/** A promise whose ending the test decides. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
