import { STORED } from '@/core/storage/schema';
import type { Announcement } from '@/model';

import { countUnread, topNewsId } from './rules';
import { write } from './shared';

/** The unread-news marker: the highest announcement id this member has seen. */
export interface NewsMarker {
  /** The unread count of `news`, setting the marker when none is held yet. */
  unreadIn(news: Announcement[] | null): number;
  /** Moves the marker up to the top of `news`; false when it was there already. */
  markRead(news: Announcement[] | null): boolean;
  /** Takes the stored marker text at start-up. */
  restore(text: string | null | undefined): void;
  forget(): void;
}

export function createNewsMarker(): NewsMarker {
  let lastReadId: number | null = null;
  return {
    unreadIn(news) {
      // The announcements present when a member's data first arrives count as read.
      if (news && lastReadId === null) {
        lastReadId = topNewsId(news);
        write(STORED.newsRead, lastReadId);
      }
      return countUnread(news, lastReadId);
    },
    markRead(news) {
      const top = topNewsId(news);
      if (top === 0 || (lastReadId !== null && lastReadId >= top)) return false;
      lastReadId = top;
      write(STORED.newsRead, top);
      return true;
    },
    restore(text) {
      lastReadId = STORED.newsRead.read(text);
    },
    forget() {
      lastReadId = null;
    },
  };
}
