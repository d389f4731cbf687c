// The files the demo's posts name under "/files/": every video, document and clip a post attaches
// is served, so nothing the user opens waits for an answer that never comes.
import { http, HttpResponse, type RequestHandler } from 'msw';
import { toneWav } from '../media/tone';
import { demoVideo } from '../media/video';
import { demoPdf } from '../media/pdf';
import { pictureOfFile } from '../svg';

const VIDEO = /\.(mp4|mov|avi|webm)$/i;

export const mediaHandlers: RequestHandler[] = [
  // the post pictures a user may download
  http.get('*/files/pictures/:spec/:name', ({ params }) => {
    const svg = pictureOfFile(String(params.spec));
    if (svg === null) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
  http.get('*/files/:name', async ({ params }) => {
    const name = String(params.name);
    if (VIDEO.test(name)) {
      const video = await demoVideo();
      // outside a browser there is no video to make
      if (!video) return new HttpResponse(null, { status: 404 });
      return new HttpResponse(video, { headers: { 'Content-Type': 'video/webm' } });
    }
    if (/\.pdf$/i.test(name)) {
      return HttpResponse.arrayBuffer(demoPdf(name).slice().buffer, {
        headers: { 'Content-Type': 'application/pdf' },
      });
    }
    if (/\.(mp3|wav)$/i.test(name)) {
      return HttpResponse.arrayBuffer(toneWav().slice().buffer, { headers: { 'Content-Type': 'audio/wav' } });
    }
    return new HttpResponse(null, { status: 404 });
  }),
];
