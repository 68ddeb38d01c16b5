// The paged list of a fleet-upkeep screen: page 1 on every focus, five rows a page, one further
// page at a time when the list's end comes within half its visible height. The hook measures the
// list itself (its height, its rows' length and every scroll), so no platform's end event is
// waited for. A first-page load starts a new generation, and a reply of an older one changes
// nothing; while it is on its way no further page is asked (its reply would replace the page
// appended meanwhile), and an end reached meanwhile is kept for when it lands. An appended page
// skips rows already held (pages shift when a report is added). A failed further page is asked
// for again on the driver's next scroll toward the end, not at once: the spinner leaving brings
// the end near again by itself and would loop offline.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { QueryPairs } from '../../core/api';
import { api } from '../../core/api';
import { AppGlobals } from '../../core/globals';
import { useMounted } from '../../core/useMounted';

const PAGE_LIMIT = 5;

export interface KeyedRecord {
  id?: unknown;
}

export interface PagedList<R> {
  held: R[];
  /** Set while a page after the first is on its way. */
  further: boolean;
  /**
   * The list was laid out, its rows changed length or it scrolled (`scrolled`); `rowsShown` when
   * it draws rows, not the empty animation.
   */
  measure(change: Partial<ListMetrics>, how: { scrolled: boolean; rowsShown: boolean }): void;
}

/** The list's visible height, its rows' length and how far it is scrolled. */
export interface ListMetrics {
  visible: number;
  content: number;
  offset: number;
}

/** The next page is due when the end comes within this share of the visible height. */
const END_THRESHOLD = 0.5;

/** Whether the end of the rows lies within the threshold (never before both are measured). */
function endIsNear({ visible, content, offset }: ListMetrics): boolean {
  return visible > 0 && content > 0 && content - offset - visible < END_THRESHOLD * visible;
}

/** The rows of a reply, or null when it has none (`data` missing or not an array). */
function rowsOf<R>(reply: unknown): R[] | null {
  if (reply === null || typeof reply !== 'object') return null;
  const data = (reply as { data?: unknown }).data;
  return Array.isArray(data) ? (data as R[]) : null;
}

function pageCountOf(reply: unknown): number | null {
  const total = (reply as { total_pages?: unknown }).total_pages;
  const value = typeof total === 'string' && total.trim() !== '' ? Number(total) : total;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export const rowKey = (record: KeyedRecord): string => String(record.id);

/** The query of one page of a list: `driver_id`, `page`, `limit`. */
function pageQuery(page: number): QueryPairs {
  return [
    ['driver_id', AppGlobals.id],
    ['page', page],
    ['limit', PAGE_LIMIT],
  ];
}

interface Pager {
  /** Page 1 again, on every focus of the screen. */
  reload(): void;
  measure: PagedList<KeyedRecord>['measure'];
}

/** The paging of one list, outside React: `show` draws what the replies bring. */
function createPager<R extends KeyedRecord>(
  path: string,
  show: { held(rows: R[]): void; further(on: boolean): void },
): Pager {
  let held: R[] = [];
  let generation = 0;
  let currentPage = 1;
  let pageCount = 1;
  let furtherOnWay = false;
  /** Set while page 1 of the current generation is on its way. */
  let firstOnWay = false;
  /** The end came near while page 1 was on its way. */
  let endKept = false;
  let retryBlocked = false;
  let metrics: ListMetrics = { visible: 0, content: 0, offset: 0 };

  function askNext() {
    if (firstOnWay) {
      endKept = true;
      return;
    }
    if (retryBlocked || furtherOnWay || currentPage >= pageCount) return;
    currentPage += 1;
    void fetchPage(currentPage, true);
  }

  /** An end kept while page 1 was on its way asks once nothing else is on its way. */
  function askKept() {
    if (!endKept || firstOnWay || furtherOnWay) return;
    endKept = false;
    if (endIsNear(metrics)) askNext();
  }

  async function fetchPage(page: number, isFurther: boolean) {
    if (!isFurther) {
      generation += 1;
      firstOnWay = true;
    }
    const ownGeneration = generation;
    if (isFurther) {
      furtherOnWay = true;
      show.further(true);
    }
    let landed = false;
    try {
      const reply = await api.get<unknown>(path, { query: pageQuery(page) });
      if (ownGeneration !== generation) return;
      const rows = rowsOf<R>(reply);
      if (rows === null) return;
      const known = new Set(isFurther ? held.map(rowKey) : []);
      held = isFurther ? [...held, ...rows.filter((row) => !known.has(rowKey(row)))] : rows;
      show.held(held);
      pageCount = pageCountOf(reply) ?? pageCount;
      landed = true;
    } catch (error) {
      console.log(`Error fetching page ${page}:`, error);
      if (isFurther && ownGeneration === generation) {
        currentPage = page - 1;
        retryBlocked = true;
      }
    } finally {
      if (isFurther) {
        furtherOnWay = false;
        show.further(false);
        askKept();
      } else if (ownGeneration === generation) {
        firstOnWay = false;
        if (!landed) endKept = false;
        askKept();
      }
    }
  }

  return {
    reload() {
      currentPage = 1;
      retryBlocked = false;
      endKept = false;
      void fetchPage(1, false);
    },
    measure(change, { scrolled, rowsShown }) {
      const before = metrics.offset;
      metrics = { ...metrics, ...change };
      if (!rowsShown || !endIsNear(metrics)) return;
      // Only the driver's scroll toward the end asks again, not the list shrinking under it.
      if (scrolled && metrics.offset > before) retryBlocked = false;
      askNext();
    },
  };
}

/** `path` is the list's view; the hook decides the pages, GETs them and applies the replies. */
export function usePagedList<R extends KeyedRecord>(path: string): PagedList<R> {
  const [held, setHeld] = useState<R[]>([]);
  const [further, setFurther] = useState(false);
  const mounted = useMounted();
  const [pager] = useState(() =>
    createPager<R>(path, {
      held: (rows) => {
        if (mounted.current) setHeld(rows);
      },
      further: (on) => {
        if (mounted.current) setFurther(on);
      },
    }),
  );

  useFocusEffect(useCallback(() => pager.reload(), [pager]));

  return { held, further, measure: pager.measure };
}
