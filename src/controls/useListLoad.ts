import { useCallback, useEffect, useRef, useState } from 'react';

import { logError } from '@/logging';

export type ListLoadOptions = {
  /** Fixed English log text ending in ":", e.g. "Error loading children:". */
  logText: string;
  /** Error text a failed load shows; screens without an error view pass none. */
  errorText?: string;
};

/**
 * The shared screen-state rules of the list screens: a first-load flag that is cleared once and
 * never set again, rows that a failed load keeps, an error text cleared as each load starts
 * (so retry shows the held rows at once), and a refreshing flag for pull-to-refresh. Loads are
 * neither queued nor cancelled: the last to finish wins. Pass a stable `fetchRows` (a module
 * function or a `useCallback`); a new one gives a new `load`.
 */
export function useListLoad<T>(
  fetchRows: () => Promise<T[]>,
  { logText, errorText }: ListLoadOptions,
) {
  const [rows, setRows] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    setError(undefined);
    try {
      const next = await fetchRows();
      if (mounted.current) setRows(Array.isArray(next) ? next : []);
    } catch (e) {
      logError(logText, e);
      if (mounted.current && errorText) setError(errorText);
    } finally {
      if (mounted.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [fetchRows, logText, errorText]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    return load();
  }, [load]);

  return { rows, loading, refreshing, error, load, refresh };
}
