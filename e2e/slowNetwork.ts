// A phone on a slow connection, and what its screen showed: Chrome's network emulation through
// a DevTools session, and the frames the page painted, recorded as they were drawn.
import type { CDPSession, Page } from '@playwright/test';
import jpeg from 'jpeg-js';

/** The slow connection the start is tried on (KB = 1,024 bytes). */
export const THROTTLED = {
  offline: false,
  latency: 150,
  downloadThroughput: 200 * 1024,
  uploadThroughput: 100 * 1024,
};

/** Slows this page's network to `THROTTLED`; the session is kept for more commands. */
export async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', THROTTLED);
  return cdp;
}

interface Frame {
  /** When the frame was put on screen, in ms since the epoch. */
  at: number;
  jpeg: Buffer;
}

export interface ScreenRecording {
  /** Stops recording; gives the frames in the order they were drawn. */
  stop(): Promise<Frame[]>;
}

/** Records every frame the page puts on screen, scaled to CSS pixels. */
export async function recordScreen(cdp: CDPSession): Promise<ScreenRecording> {
  const frames: Frame[] = [];
  const onFrame = (event: {
    data: string;
    metadata: { timestamp?: number };
    sessionId: number;
  }) => {
    frames.push({
      at: (event.metadata.timestamp ?? 0) * 1000,
      jpeg: Buffer.from(event.data, 'base64'),
    });
    // The browser sends no further frame until this one is acknowledged.
    cdp.send('Page.screencastFrameAck', { sessionId: event.sessionId }).catch(() => undefined);
  };
  cdp.on('Page.screencastFrame', onFrame);
  await cdp.send('Page.startScreencast', {
    format: 'jpeg',
    quality: 70,
    maxWidth: 412,
    maxHeight: 915,
    everyNthFrame: 1,
  });
  return {
    stop: async () => {
      await cdp.send('Page.stopScreencast');
      cdp.off('Page.screencastFrame', onFrame);
      return frames;
    },
  };
}

/** What a frame shows, judged by its pixels. */
export type Look = 'splash' | 'loading over the splash colour' | 'blank' | 'content';

type Rgb = readonly [number, number, number];

const SPLASH: Rgb = [0x73, 0x02, 0x3e];
// The loading overlay is black at 60 %.
const DIMMED_SPLASH: Rgb = [SPLASH[0] * 0.4, SPLASH[1] * 0.4, SPLASH[2] * 0.4];
// The spinner turns in the dark accent colour, which is the splash's.
const SPINNER = SPLASH;

const near = (pixel: Rgb, colour: Rgb, tolerance: number) =>
  Math.abs(pixel[0] - colour[0]) <= tolerance &&
  Math.abs(pixel[1] - colour[1]) <= tolerance &&
  Math.abs(pixel[2] - colour[2]) <= tolerance;

/**
 * Judges a frame: the splash, the loading overlay (its spinner showing) over the splash colour,
 * blank (one flat colour, as a white or grey page is), or anything else a screen draws.
 */
export function lookOf(frame: Buffer): Look {
  const { width, height, data } = jpeg.decode(frame, { useTArray: true });
  const pixels: Rgb[] = [];
  const centre: Rgb[] = [];
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      const i = (y * width + x) * 4;
      const pixel: Rgb = [data[i], data[i + 1], data[i + 2]];
      pixels.push(pixel);
      if (Math.abs(x - width / 2) < 40 && Math.abs(y - height / 2) < 40) centre.push(pixel);
    }
  }
  // The colour most of the frame has, from coarse buckets, then its pixels' mean.
  const buckets = new Map<number, Rgb[]>();
  for (const pixel of pixels) {
    const key = ((pixel[0] >> 5) << 6) | ((pixel[1] >> 5) << 3) | (pixel[2] >> 5);
    const bucket = buckets.get(key) ?? [];
    bucket.push(pixel);
    buckets.set(key, bucket);
  }
  const largest = [...buckets.values()].reduce((a, b) => (b.length > a.length ? b : a));
  const ground: Rgb = [0, 1, 2].map(
    (c) => largest.reduce((sum, pixel) => sum + pixel[c], 0) / largest.length,
  ) as unknown as Rgb;
  const share = pixels.filter((pixel) => near(pixel, ground, 24)).length / pixels.length;

  if (share >= 0.5 && near(ground, SPLASH, 16)) return 'splash';
  if (share >= 0.5 && near(ground, DIMMED_SPLASH, 16)) {
    const spinner = centre.filter((pixel) => near(pixel, SPINNER, 40)).length;
    return spinner >= 10 ? 'loading over the splash colour' : 'blank';
  }
  return share >= 0.97 ? 'blank' : 'content';
}

/** The frame on screen at `at`: the last one drawn by then. */
export function frameAt(frames: readonly Frame[], at: number): Frame | undefined {
  let shown: Frame | undefined;
  for (const frame of frames) {
    if (frame.at > at) break;
    shown = frame;
  }
  return shown;
}

/** What the screen showed every `step` ms from `from` to `to`, with each sample's time. */
export function sampleScreen(frames: readonly Frame[], from: number, to: number, step = 100) {
  const samples: { at: number; look: Look | 'nothing drawn yet' }[] = [];
  for (let at = from; at <= to; at += step) {
    const frame = frameAt(frames, at);
    samples.push({
      at: Math.round(at - from),
      look: frame ? lookOf(frame.jpeg) : 'nothing drawn yet',
    });
  }
  return samples;
}

/** In ms since the epoch: when the page first painted, and when its first script had arrived. */
export function startTimes(page: Page) {
  return page.evaluate(() => {
    const paint = performance.getEntriesByName('first-paint')[0];
    const script = performance
      .getEntriesByType('resource')
      .find((entry) => /\/_expo\/static\/js\/web\/index-[^/]*\.js$/.test(entry.name)) as
      PerformanceResourceTiming | undefined;
    return {
      firstPaint: paint ? performance.timeOrigin + paint.startTime : undefined,
      scriptArrived: script ? performance.timeOrigin + script.responseEnd : undefined,
    };
  });
}

/**
 * Waits until the first cover is on screen, loaded and not under the overlay; gives the time,
 * in ms since the epoch.
 */
export async function firstCoverShown(page: Page): Promise<number> {
  const shown = await page.waitForFunction(
    () => {
      const covers = document.querySelectorAll<HTMLImageElement>(
        '[data-testid^="magazine-pager"] img',
      );
      for (const cover of covers) {
        const box = cover.getBoundingClientRect();
        const onScreen = box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
        if (!onScreen || !cover.complete || cover.naturalWidth === 0) continue;
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (top?.closest('[data-testid^="magazine-pager"]')) {
          return performance.timeOrigin + performance.now();
        }
      }
      return false;
    },
    null,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await shown.jsonValue()) as number;
}
