/** One cue of a thumbnail WebVTT: a time range and a tile of a sprite. */
export interface ThumbnailCue {
  start: number;
  end: number;
  /** The sprite's address, resolved against the index's. */
  url: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

function millis(stamp: string): number | null {
  const m = /^(?:(\d+):)?(\d{1,2}):(\d{2})(?:\.(\d{1,3}))?$/.exec(stamp.trim());
  if (!m) return null;
  const [, hh, mm, ss, frac] = m;
  return (
    ((Number(hh ?? 0) * 60 + Number(mm)) * 60 + Number(ss)) * 1000 + Number((frac ?? '0').padEnd(3, '0'))
  );
}

/** Reads the cues of a sprite-sheet WebVTT ("sprite.jpg#xywh=x,y,w,h"); bad cues are skipped. */
export function parseThumbnailVtt(text: string, baseUrl: string): ThumbnailCue[] {
  const lines = text.replace(/\r\n?/g, '\n').split('\n');
  if (!lines[0]?.startsWith('WEBVTT')) return [];
  const cues: ThumbnailCue[] = [];
  for (let i = 1; i < lines.length; i++) {
    const timing = /^\s*(\S+)\s+-->\s+(\S+)/.exec(lines[i]);
    if (!timing) continue;
    const start = millis(timing[1]);
    const end = millis(timing[2]);
    const target = lines[i + 1]?.trim() ?? '';
    const tile = /^(.*)#xywh=(\d+),(\d+),(\d+),(\d+)$/.exec(target);
    if (start === null || end === null || !tile || end <= start) continue;
    let url: string;
    try {
      url = new URL(tile[1], baseUrl).href;
    } catch {
      continue;
    }
    cues.push({ start, end, url, x: +tile[2], y: +tile[3], width: +tile[4], height: +tile[5] });
  }
  return cues;
}

/** The cue covering the position, else the last one that starts before it. */
export function cueAt(cues: ThumbnailCue[], positionMs: number): ThumbnailCue | undefined {
  let found: ThumbnailCue | undefined;
  for (const cue of cues) {
    if (cue.start <= positionMs) found = cue;
    if (positionMs < cue.end && cue.start <= positionMs) return cue;
  }
  return found ?? cues[0];
}
