// Uploaded files as the stand-in keeps them: their bytes in base64, or as a data address that
// shows the picture again.

export async function base64Of(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let s = '';
  // in slices: spreading a large file at once overflows the call stack
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/** The file as a data address, of `type` (the file's own type, else a picture's). */
export async function dataAddressOf(file: File, type = file.type || 'image/jpeg'): Promise<string> {
  return `data:${type};base64,${await base64Of(file)}`;
}

/** A non-empty picture file of a multipart form. */
export const isPicture = (v: unknown): v is File =>
  typeof v === 'object' &&
  v !== null &&
  'arrayBuffer' in v &&
  /^image\//.test((v as File).type) &&
  (v as File).size > 0;
