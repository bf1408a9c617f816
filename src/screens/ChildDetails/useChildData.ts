import { useCallback, useState } from 'react';

import { childrenAPI } from '@/api/children';
import type { Id } from '@/api/records';
import { useLoad } from '@/controls';

import { applyChildOutcomes, EMPTY_CHILD_DATA, nextExpandedMonths } from './details';
import type { ChildOutcomes } from './details';
import { toggleReportMonth } from './reports';

const LOAD_OPTIONS = { initial: EMPTY_CHILD_DATA, logText: 'Error loading child data:' };

/** Everything the seven pages show about one child, loaded with five requests at once. */
export function useChildData(childId: Id) {
  const [expandedMonths, setExpandedMonths] = useState<ReadonlySet<string>>(() => new Set());

  // Each outcome is applied by itself, so this load as a whole never fails.
  const loadChildData = useCallback(async () => {
    const outcomes = (await Promise.allSettled([
      childrenAPI.getById(childId),
      childrenAPI.getReports(childId),
      childrenAPI.getAuthorizedPersons(childId),
      childrenAPI.getEnrollments(childId),
      childrenAPI.getPayments(childId),
    ])) as ChildOutcomes;
    return applyChildOutcomes(outcomes);
  }, [childId]);

  const { data, loading, retrying, load } = useLoad(loadChildData, {
    ...LOAD_OPTIONS,
    onSuccess: (next: ReturnType<typeof applyChildOutcomes>) =>
      setExpandedMonths((open) => nextExpandedMonths(open, next.newestMonth)),
  });

  const toggleMonth = useCallback((key: string) => {
    setExpandedMonths((open) => toggleReportMonth(open, key));
  }, []);

  return { data, expandedMonths, loading, retrying, retry: load, toggleMonth };
}
