// The floor the lesson player is measured against: the same play-info request, the same player (the
// browser's own HLS, else hls.js) and stream, a <video> of the same size, and a control bar whose
// position text and thumb are written straight to the DOM on each time update.
// Query: videoId, playAuth.
const q = new URLSearchParams(location.search);
const two = (n: number) => String(n).padStart(2, '0');
const format = (ms: number) => {
  const s = Math.trunc(ms / 1000);
  return `${two(Math.trunc(s / 3600))}:${two(Math.trunc((s % 3600) / 60))}:${two(s % 60)}`;
};
const byId = (id: string) => document.getElementById(id)!;

async function start(): Promise<void> {
  performance.mark('player-mount');
  const video = document.createElement('video');
  video.playsInline = true;
  video.preload = 'auto';
  video.crossOrigin = 'anonymous';
  byId('view').appendChild(video);
  const reply = await fetch('/api/__vod/play-info', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ videoId: q.get('videoId'), playAuth: q.get('playAuth') }),
  });
  const info = (await reply.json()) as { tracks: { url: string }[] };
  const url = info.tracks[0].url;
  // As the app: the browser's own HLS where it has one, else hls.js.
  if (video.canPlayType('application/vnd.apple.mpegurl')) video.src = url;
  else {
    const Hls = (await import('hls.js')).default;
    const hls = new Hls({ startPosition: -1, capLevelToPlayerSize: false, enableWorker: true });
    hls.loadSource(url);
    hls.attachMedia(video);
  }

  const position = byId('position');
  const played = byId('played');
  const thumb = byId('thumb');
  const track = byId('track');
  let shown = '';
  let width = 0;
  new ResizeObserver(([entry]) => {
    width = entry.contentRect.width;
  }).observe(track);
  video.addEventListener('loadedmetadata', () => {
    byId('duration').textContent = format(video.duration * 1000);
    void video.play();
  });
  video.addEventListener('timeupdate', () => {
    const text = format(video.currentTime * 1000);
    if (text !== shown) position.textContent = shown = text;
    const f = video.duration > 0 ? video.currentTime / video.duration : 0;
    played.style.transform = `scaleX(${f})`;
    thumb.style.transform = `translateX(${(width - 44) * f}px)`;
  });
  (window as unknown as { hideControls: () => void }).hideControls = () =>
    byId('controls').classList.add('hidden');
}

void start();
