import { useEffect, useMemo, useState } from 'react';

import { useFocusClock } from '@/features/common/useFocusClock';
import type { ClassesPayload } from '@/model';

import { clock, FIRST_SCREEN, segmentRows, type Segment, type SegmentRow } from './logic';

const readClock = () => clock.now();

/**
 * The instant the segment is drawn at: the screen's focus clock (read at focus and at each
 * minute's turn while the tab is shown, so a session that ends leaves the list), read again
 * when the segment's data or the segment changes.
 */
export function useDrawnAt(segment: Segment, classes: ClassesPayload | null | undefined): number {
  const [now, setNow] = useFocusClock(undefined, readClock);
  const [drawn, setDrawn] = useState({ segment, classes });
  if (drawn.segment !== segment || drawn.classes !== classes) {
    setDrawn({ segment, classes });
    setNow(readClock());
  }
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
