import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { ClassesPayload } from '@/model';

import { clock, FIRST_SCREEN, segmentRows, type Segment, type SegmentRow } from './logic';

const MINUTE = 60000;

/**
 * The instant the segment is drawn at: read again when its data or the segment changes, at
 * focus, and on every minute while the tab has focus (so a session that ends leaves the list).
 * Within one minute it holds still, so other changes of the screen draw no card again.
 */
export function useDrawnAt(segment: Segment, classes: ClassesPayload | null | undefined): number {
  const [drawn, setDrawn] = useState(() => ({ segment, classes, now: clock.now() }));
  let now = drawn.now;
  if (drawn.segment !== segment || drawn.classes !== classes) {
    now = clock.now();
    setDrawn({ segment, classes, now });
  }
  // Nothing is set when the minute is the one drawn: an update at focus would hold up the
  // screen's first frame on the web.
  useFocusEffect(
    useCallback(() => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const tick = () => {
        const at = clock.now();
        if (Math.floor(at / MINUTE) !== Math.floor(now / MINUTE)) setDrawn((d) => ({ ...d, now: at }));
        else timer = setTimeout(tick, MINUTE - (at % MINUTE));
      };
      tick();
      return () => clearTimeout(timer);
    }, [now]),
  );
  return now;
}

export interface SegmentList {
  /** What the list holds now: the first screen's rows until the frame after the segment opens. */
  data: SegmentRow[];
  /** Whether the segment has any row at all. */
  listed: boolean;
  now: number;
  first: number;
}

/**
 * The segment's rows, built once per data, segment and drawing instant. A segment that opens
 * hands its list only the rows of the first screen, and all of them from the next frame on: a
 * list keeps the window of cells it had, so a switch from a long segment would otherwise draw as
 * many cards as that one had mounted before the first of them shows.
 */
export function useSegmentList(segment: Segment, classes: ClassesPayload | null | undefined): SegmentList {
  const now = useDrawnAt(segment, classes);
  const rows = useMemo(() => (classes ? segmentRows(segment, classes, now) : []), [segment, classes, now]);
  const first = FIRST_SCREEN[segment];
  const [whole, setWhole] = useState<Segment | null>(null);
  const cut = whole !== segment && rows.length > first;
  useEffect(() => {
    if (!cut) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame that shows the first rows, not inside it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setWhole(segment), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [cut, segment]);
  const data = useMemo(() => (cut ? rows.slice(0, first) : rows), [cut, rows, first]);
  return { data, listed: rows.length > 0, now, first };
}
