// A short audio clip made here: a soft two-note tone as 16-bit mono WAV, built in memory. The demo's
// audio posts play it (the service names its clips ".mp3"; the stand-in serves this under that name).

const RATE = 8000;

/** `seconds` of tone as the bytes of a WAV file. */
export function toneWav(seconds = 5, freqs: readonly number[] = [440, 554.37]): Uint8Array {
  const samples = Math.round(RATE * seconds);
  const data = samples * 2;
  const buf = new ArrayBuffer(44 + data);
  const v = new DataView(buf);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) v.setUint8(at + i, s.charCodeAt(i));
  };
  text(0, 'RIFF');
  v.setUint32(4, 36 + data, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true); // PCM
  v.setUint16(22, 1, true); // mono
  v.setUint32(24, RATE, true);
  v.setUint32(28, RATE * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  text(36, 'data');
  v.setUint32(40, data, true);
  const per = Math.ceil(samples / freqs.length);
  for (let i = 0; i < samples; i++) {
    const f = freqs[Math.min(freqs.length - 1, Math.floor(i / per))];
    // a short fade at both ends, so the clip starts and stops without a click
    const fade = Math.min(1, i / 400, (samples - i) / 400);
    const s = Math.sin((2 * Math.PI * f * i) / RATE) * 0.2 * fade;
    v.setInt16(44 + i * 2, Math.round(s * 32767), true);
  }
  return new Uint8Array(buf);
}
