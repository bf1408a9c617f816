import { useCallback, useMemo, useState } from 'react';

import type { Id } from '@/api/records';
import { useChildPage } from '@/state/childPage';

import { childDataOf, nextExpandedMonths, type Section } from './details';
import { toggleReportMonth } from './reports';

/** The four pages with a list of their own. */
const SECTIONS: readonly Section[] = ['reports', 'authorized', 'enrollments', 'payments'];

/**
 * Everything the seven pages show about one child, as the state layer loads and keeps it, and
 * which months of the reports are open.
 */
export function useChildData(childId: Id) {
  const page = useChildPage(childId);
  const { parts, retryPart } = page;
  const data = useMemo(() => childDataOf(parts), [parts]);

  // The newest month opens with the reports the page first shows, kept or answered, in the same
  // draw: a month that opened a frame later would push the page down under the reader's eyes.
  const [months, setMonths] = useState(() => ({
    reports: parts.reports.value,
    open: nextExpandedMonths(new Set(), data.newestMonth),
  }));
  let expandedMonths = months.open;
  if (months.reports !== parts.reports.value) {
    expandedMonths = nextExpandedMonths(months.open, data.newestMonth);
    setMonths({ reports: parts.reports.value, open: expandedMonths });
  }

  const toggleMonth = useCallback((key: string) => {
    setMonths((held) => ({ ...held, open: toggleReportMonth(held.open, key) }));
  }, []);

  const sectionRetries = useMemo(
    () => ({
      reports: () => void retryPart('reports'),
      authorized: () => void retryPart('authorized'),
      enrollments: () => void retryPart('enrollments'),
      payments: () => void retryPart('payments'),
    }),
    [retryPart],
  );

  // A page shown from the kept record whose own list was never kept waits for its answer.
  const pending = useMemo(
    () =>
      new Set(
        SECTIONS.filter((name) => parts[name].value === undefined && parts[name].failure === null),
      ) as ReadonlySet<Section>,
    [parts],
  );

  return {
    data,
    expandedMonths,
    loading: page.loading,
    retrying: page.retrying,
    retry: page.retry,
    reloading: page.reloading,
    sectionRetries,
    toggleMonth,
    pending,
    keptAt: page.keptAt,
    keptFailure: page.keptFailure,
  };
}
