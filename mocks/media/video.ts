// A tiny video made here, in the browser: a few seconds of a moving bar and a counter drawn on a
// canvas and recorded as WebM. Made once, on the first request, and kept. Outside a browser (the
// unit tests) there is no video and the request answers 404.

const SECONDS = 6;
const FPS = 15;

let made: Promise<Blob | null> | null = null;

function record(): Promise<Blob | null> {
  if (typeof document === 'undefined' || typeof MediaRecorder === 'undefined') return Promise.resolve(null);
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  const g = canvas.getContext('2d');
  if (!g || typeof canvas.captureStream !== 'function') return Promise.resolve(null);
  const type = ['video/webm;codecs=vp8', 'video/webm'].find((t) => MediaRecorder.isTypeSupported(t));
  if (!type) return Promise.resolve(null);
  const stream = canvas.captureStream(FPS);
  const rec = new MediaRecorder(stream, { mimeType: type });
  const chunks: Blob[] = [];
  rec.ondataavailable = (e) => {
    if (e.data.size) chunks.push(e.data);
  };
  let frame = 0;
  const draw = () => {
    const t = frame / FPS;
    g.fillStyle = '#1f3a5f';
    g.fillRect(0, 0, 320, 180);
    g.fillStyle = '#ff9700';
    g.fillRect(((t / SECONDS) * 320) % 320, 140, 40, 12);
    g.fillStyle = '#ffffff';
    g.font = '28px sans-serif';
    g.textAlign = 'center';
    g.fillText(`${Math.floor(t)}`, 160, 100);
    frame++;
  };
  draw();
  return new Promise((resolve) => {
    rec.onstop = () => {
      stream.getTracks().forEach((tr) => tr.stop());
      resolve(chunks.length ? new Blob(chunks, { type: 'video/webm' }) : null);
    };
    rec.start(500);
    // a timer, not animation frames: it keeps drawing when the tab is in the background
    const tick = setInterval(draw, 1000 / FPS);
    setTimeout(
      () => {
        clearInterval(tick);
        rec.stop();
      },
      SECONDS * 1000 + 200,
    );
  });
}

/** The demo video's bytes (null where a browser cannot make one). */
export function demoVideo(): Promise<Blob | null> {
  made ??= record().catch(() => null);
  return made;
}
