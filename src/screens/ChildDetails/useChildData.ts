import { useCallback, useEffect, useState } from 'react';

import { childrenAPI } from '@/api/children';
import type { Id } from '@/api/records';
import { logError } from '@/logging';

import {
  applyChildOutcomes,
  EMPTY_CHILD_DATA,
  nextExpandedMonths,
  type ChildData,
  type ChildOutcomes,
} from './details';
import { toggleReportMonth } from './reports';

/** Everything the seven pages show about one child, loaded with five requests at once. */
export function useChildData(childId: Id) {
  const [data, setData] = useState<ChildData>(EMPTY_CHILD_DATA);
  const [expandedMonths, setExpandedMonths] = useState<ReadonlySet<string>>(() => new Set());
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // A load that finishes after the screen closed, or after it moved on to another child, must
    // not write that child's records over the current one.
    let current = true;
    async function loadChildData() {
      try {
        setData((previous) => ({ ...previous, errors: {} }));
        const outcomes = (await Promise.allSettled([
          childrenAPI.getById(childId),
          childrenAPI.getReports(childId),
          childrenAPI.getAuthorizedPersons(childId),
          childrenAPI.getEnrollments(childId),
          childrenAPI.getPayments(childId),
        ])) as ChildOutcomes;
        if (!current) return;
        const { newestMonth, ...next } = applyChildOutcomes(outcomes);
        setData(next);
        setExpandedMonths((open) => nextExpandedMonths(open, newestMonth));
      } catch (error) {
        logError('Error loading child data:', error);
      } finally {
        if (current) setLoading(false);
      }
    }
    loadChildData();
    return () => {
      current = false;
    };
  }, [childId]);

  const toggleMonth = useCallback((key: string) => {
    setExpandedMonths((open) => toggleReportMonth(open, key));
  }, []);

  return { data, expandedMonths, loading, toggleMonth };
}
