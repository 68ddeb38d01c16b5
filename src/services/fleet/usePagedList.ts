// The paged list of a fleet-upkeep screen: page 1 on every focus, five rows a page, one further
// page at a time when the list's end comes near. A first-page load starts a new generation, and
// a reply of an older one changes nothing; an appended page skips rows already held (pages shift
// when a report is added); a failed further page is asked for again on the driver's next scroll
// to the end, not at once (the spinner leaving would reach the end again and loop offline).
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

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
  /** The list's end came near: asks for the next page when one is due. */
  onEndReached(): void;
  /** The driver scrolled: a failed further page may be asked for again. */
  onDriverScroll(): void;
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

/** `path` is the list's view; the hook decides the pages, GETs them and applies the replies. */
export function usePagedList<R extends KeyedRecord>(path: string): PagedList<R> {
  const [held, setHeld] = useState<R[]>([]);
  const [further, setFurther] = useState(false);
  const heldRef = useRef<R[]>([]);
  const generation = useRef(0);
  const currentPage = useRef(1);
  const pageCount = useRef(1);
  const furtherRef = useRef(false);
  const retryBlocked = useRef(false);
  const mounted = useMounted();

  const fetchPage = useCallback(
    async (page: number, isFurther: boolean) => {
      if (!isFurther) generation.current += 1;
      const ownGeneration = generation.current;
      if (isFurther) {
        furtherRef.current = true;
        setFurther(true);
      }
      try {
        const reply = await api.get<unknown>(path, { query: pageQuery(page) });
        if (ownGeneration !== generation.current) return;
        const rows = rowsOf<R>(reply);
        if (rows === null) return;
        const known = new Set(isFurther ? heldRef.current.map(rowKey) : []);
        const next = isFurther
          ? [...heldRef.current, ...rows.filter((row) => !known.has(rowKey(row)))]
          : rows;
        heldRef.current = next;
        if (mounted.current) setHeld(next);
        pageCount.current = pageCountOf(reply) ?? pageCount.current;
      } catch (error) {
        console.log(`Error fetching page ${page}:`, error);
        if (isFurther && ownGeneration === generation.current) {
          currentPage.current = page - 1;
          retryBlocked.current = true;
        }
      } finally {
        if (isFurther) {
          furtherRef.current = false;
          if (mounted.current) setFurther(false);
        }
      }
    },
    [mounted, path],
  );

  useFocusEffect(
    useCallback(() => {
      currentPage.current = 1;
      retryBlocked.current = false;
      void fetchPage(1, false);
    }, [fetchPage]),
  );

  const onEndReached = useCallback(() => {
    if (retryBlocked.current || furtherRef.current) return;
    if (currentPage.current >= pageCount.current) return;
    currentPage.current += 1;
    void fetchPage(currentPage.current, true);
  }, [fetchPage]);

  const onDriverScroll = useCallback(() => {
    retryBlocked.current = false;
  }, []);

  return { held, further, onEndReached, onDriverScroll };
}
