import { http } from 'msw';
import { api, notFound } from '../http';
import { tutorialVideo } from '../tutorialVideo';
import { SIZES, drawArt, toneWav, uploads, type ArtKind } from '../store/files';

export const fileHandlers = [
  http.get(api('/media/sounds/:name'), () => {
    return new Response(toneWav().buffer as ArrayBuffer, {
      headers: { 'Content-Type': 'audio/wav', 'Cache-Control': 'max-age=3600' },
    });
  }),

  http.get(api('/media/uploads/:key/:name'), ({ params }) => {
    const file = uploads().get(`${String(params.key)}/${String(params.name)}`);
    if (!file) return notFound();
    return new Response(file.bytes.slice().buffer, { headers: { 'Content-Type': file.type } });
  }),

  http.get(api('/media/videos/tutoriel.webm'), () => {
    const bytes = tutorialVideo();
    return new Response(bytes.slice().buffer, {
      headers: { 'Content-Type': 'video/webm', 'Content-Length': String(bytes.length) },
    });
  }),

  http.get(api('/media/art/:kind/:name'), ({ params, request }) => {
    const kind = String(params.kind);
    if (!(kind in SIZES)) return notFound();
    const url = new URL(request.url);
    const svg = drawArt(kind as ArtKind, url.searchParams.get('t') ?? '', url.searchParams.get('c') ?? '');
    return new Response(svg, {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
    });
  }),
];
