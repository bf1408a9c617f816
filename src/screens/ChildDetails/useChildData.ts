import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { childrenAPI } from '@/api/children';
import type { Id } from '@/api/records';
import { useLoad } from '@/state/useLoad';

import {
  applyChildOutcomes,
  applySectionOutcome,
  EMPTY_CHILD_DATA,
  nextExpandedMonths,
  type ChildData,
  type Section,
  type ChildOutcomes,
  type SectionOutcome,
} from './details';
import { toggleReportMonth } from './reports';

const LOAD_OPTIONS = { initial: EMPTY_CHILD_DATA, logText: 'Error loading child data:' };

const SECTION_REQUESTS: { [S in Section]: (childId: Id) => Promise<unknown> } = {
  reports: (id) => childrenAPI.getReports(id),
  authorized: (id) => childrenAPI.getAuthorizedPersons(id),
  enrollments: (id) => childrenAPI.getEnrollments(id),
  payments: (id) => childrenAPI.getPayments(id),
};

const NO_SECTIONS: ReadonlySet<Section> = new Set();

/** Everything the seven pages show about one child, loaded with five requests at once. */
export function useChildData(childId: Id) {
  const [expandedMonths, setExpandedMonths] = useState<ReadonlySet<string>>(() => new Set());
  const [reloading, setReloading] = useState<ReadonlySet<Section>>(NO_SECTIONS);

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

  const openNewest = useCallback(
    (next: ChildData & { newestMonth?: string }) =>
      setExpandedMonths((open) => nextExpandedMonths(open, next.newestMonth)),
    [],
  );

  const { data, setData, loading, retrying, retry } = useLoad<ChildData & { newestMonth?: string }>(
    loadChildData,
    {
      ...LOAD_OPTIONS,
      onSuccess: openNewest,
    },
  );

  // A section's answer belongs to the child and the whole load it was asked after: one that
  // arrives once either has changed is dropped, as the whole page's answers are.
  const era = useRef({ mounted: false, childId, loads: 0 });
  useEffect(() => {
    const state = era.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);
  useEffect(() => {
    era.current.childId = childId;
    era.current.loads += 1;
  }, [childId, loadChildData]);

  const retryAll = useCallback(() => {
    era.current.loads += 1;
    return retry();
  }, [retry]);

  const retrySection = useCallback(
    async (section: Section) => {
      const asked = { ...era.current };
      const isLive = () =>
        era.current.mounted &&
        era.current.childId === asked.childId &&
        era.current.loads === asked.loads;
      setReloading((held) => new Set(held).add(section));
      const [outcome] = (await Promise.allSettled([SECTION_REQUESTS[section](childId)])) as [
        SectionOutcome,
      ];
      if (!era.current.mounted) return;
      setReloading((held) => {
        const next = new Set(held);
        next.delete(section);
        return next;
      });
      if (!isLive()) return;
      setData((held) => applySectionOutcome(held, section, outcome));
      if (section === 'reports')
        openNewest(applySectionOutcome(EMPTY_CHILD_DATA, section, outcome));
    },
    [childId, openNewest, setData],
  );

  const sectionRetries = useMemo(
    () => ({
      reports: () => void retrySection('reports'),
      authorized: () => void retrySection('authorized'),
      enrollments: () => void retrySection('enrollments'),
      payments: () => void retrySection('payments'),
    }),
    [retrySection],
  );

  const toggleMonth = useCallback((key: string) => {
    setExpandedMonths((open) => toggleReportMonth(open, key));
  }, []);

  return {
    data,
    expandedMonths,
    loading,
    retrying,
    retry: retryAll,
    reloading,
    sectionRetries,
    toggleMonth,
  };
}
