import { useCallback, useEffect, useRef, useState } from 'react';

import { childrenAPI } from '@/api/children';
import { failureKind, type FailureKind } from '@/api/failures';
import {
  readAuthorizedPersons,
  readChild,
  readEnrollments,
  readPayments,
  readReports,
} from '@/api/readers';
import type {
  AuthorizedPickup,
  CashflowOperation,
  Child,
  Enrollment,
  Id,
  Report,
} from '@/api/records';
import { KEPT_KEYS } from '@/storage/keptKeys';

import { kept } from './kept';

/** What a child's page shows, each part asked by a request of its own. */
export type ChildPageValues = {
  /** Null when the server sent something that is not a child. */
  record: Child | null;
  reports: Report[];
  authorized: AuthorizedPickup[];
  enrollments: Enrollment[];
  payments: CashflowOperation[];
};
export type ChildPart = keyof ChildPageValues;
/** The four parts that are lists, each on a page of its own. */
export type ChildSection = Exclude<ChildPart, 'record'>;

export const CHILD_PARTS: readonly ChildPart[] = [
  'record',
  'reports',
  'authorized',
  'enrollments',
  'payments',
];

const REQUESTS: { [P in ChildPart]: (childId: Id) => Promise<ChildPageValues[P]> } = {
  record: (id) => childrenAPI.getById(id),
  reports: (id) => childrenAPI.getReports(id),
  authorized: (id) => childrenAPI.getAuthorizedPersons(id),
  enrollments: (id) => childrenAPI.getEnrollments(id),
  payments: (id) => childrenAPI.getPayments(id),
};

// A kept copy is read as a reply is: whatever the device gives back draws as an answer would.
const READ_KEPT: { [P in ChildPart]: (value: unknown) => ChildPageValues[P] } = {
  record: readChild,
  reports: readReports,
  authorized: readAuthorizedPersons,
  enrollments: readEnrollments,
  payments: readPayments,
};

export type PartState<T> = {
  /** This page's answer, else the kept copy; undefined while there is neither. */
  value?: T;
  /** When the device kept `value`; null once this page's own answer is shown. */
  keptAt: number | null;
  /** The newest request's failure while no answer came after it; `value` stays beside it. */
  failure: FailureKind | null;
  /** What that request threw, for the texts that tell one refusal from another. */
  reason?: unknown;
};

export type ChildParts = { [P in ChildPart]: PartState<ChildPageValues[P]> };

export type ChildPage = {
  parts: ChildParts;
  /** Nothing of the child was kept and the first five requests are still out. */
  loading: boolean;
  /** `retry` is running. */
  retrying: boolean;
  /** Parts asked again on their own (a page's retry). */
  reloading: ReadonlySet<ChildPart>;
  /** The oldest kept part on the page; null once every part shown is this page's answer. */
  keptAt: number | null;
  /** Why the refresh of a part shown from the kept copy failed. */
  keptFailure: FailureKind | null;
  /** Asks again for every part this page has no answer for. */
  retry: () => Promise<void>;
  retryPart: (part: ChildPart) => Promise<void>;
};

function keptParts(childId: Id): ChildParts {
  const part = <P extends ChildPart>(name: P): PartState<ChildPageValues[P]> => {
    const entry = kept.get(KEPT_KEYS.child(childId, name));
    if (!entry) return { keptAt: null, failure: null };
    const value = READ_KEPT[name](entry.value);
    // A kept record always is a child: the answers that are not are never kept.
    if (value === null) return { keptAt: null, failure: null };
    return { value, keptAt: entry.savedAt, failure: null };
  };
  return {
    record: part('record'),
    reports: part('reports'),
    authorized: part('authorized'),
    enrollments: part('enrollments'),
    payments: part('payments'),
  };
}

type PageState = { childId: Id; parts: ChildParts; settled: boolean };

const NO_PARTS: ReadonlySet<ChildPart> = new Set();

/** The oldest kept part shown, and the first reason a kept part could not be refreshed. */
function keptSummary(parts: ChildParts) {
  let keptAt: number | null = null;
  let keptFailure: FailureKind | null = null;
  for (const name of CHILD_PARTS) {
    const part = parts[name];
    if (part.keptAt === null) continue;
    keptAt = keptAt === null ? part.keptAt : Math.min(keptAt, part.keptAt);
    keptFailure ??= part.failure;
  }
  return { keptAt, keptFailure };
}

/**
 * One child's page: its record and its four lists, loaded with five requests at once, each part
 * applied by itself. Every answer is kept on the device; a page opened again draws at once from
 * the kept parts while the requests run, and a failed request never takes a kept part away: it
 * stays, with the failure beside it. Only a 404 for the record drops what was kept of the child.
 */
export function useChildPage(childId: Id): ChildPage {
  const [state, setState] = useState<PageState>(() => ({
    childId,
    parts: keptParts(childId),
    settled: false,
  }));
  const [retrying, setRetrying] = useState(false);
  const [reloading, setReloading] = useState<ReadonlySet<ChildPart>>(NO_PARTS);

  // Another child: its own kept parts, in the same render, so the previous child is never drawn.
  let current = state;
  if (state.childId !== childId) {
    current = { childId, parts: keptParts(childId), settled: false };
    setState(current);
    setRetrying(false);
    setReloading(NO_PARTS);
  }

  // Counters, not state: an answer applies only to the child it was asked for, while the page is
  // open, and only if no newer request for its part was started since.
  const live = useRef({
    mounted: false,
    childId,
    asked: { record: 0, reports: 0, authorized: 0, enrollments: 0, payments: 0 },
  });
  useEffect(() => {
    const held = live.current;
    held.mounted = true;
    return () => {
      held.mounted = false;
    };
  }, []);

  const request = useCallback(async (id: Id, name: ChildPart, clearFailure: boolean) => {
    const held = live.current;
    const seq = ++held.asked[name];
    const isLive = () => held.mounted && held.childId === id && held.asked[name] === seq;
    // A kept part's failure goes as its retry starts, so the notice says the reason again only
    // if this try fails too; a part with nothing to show keeps its failure until it answers.
    if (clearFailure) {
      setState((page) => {
        const part = page.parts[name];
        if (page.childId !== id || part.value === undefined || part.failure === null) return page;
        return { ...page, parts: { ...page.parts, [name]: { ...part, failure: null } } };
      });
    }
    const [outcome] = await Promise.allSettled([REQUESTS[name](id)]);
    if (!isLive()) return;
    const key = KEPT_KEYS.child(id, name);
    if (outcome.status === 'fulfilled') {
      if (outcome.value === null) kept.remove(key);
      else kept.put(key, outcome.value, KEPT_KEYS.childGroup(id));
    }
    const failure = outcome.status === 'rejected' ? failureKind(outcome.reason) : null;
    // The child is gone (or no longer this account's): nothing of it is shown again.
    const gone = name === 'record' && failure === 'notFound';
    if (gone) for (const part of CHILD_PARTS) kept.remove(KEPT_KEYS.child(id, part));
    setState((page) => {
      if (page.childId !== id) return page;
      const part = page.parts[name];
      let next: PartState<unknown>;
      if (outcome.status === 'fulfilled')
        next = { value: outcome.value, keptAt: null, failure: null };
      else if (gone) next = { keptAt: null, failure, reason: outcome.reason };
      else next = { value: part.value, keptAt: part.keptAt, failure, reason: outcome.reason };
      return { ...page, parts: { ...page.parts, [name]: next } };
    });
  }, []);

  useEffect(() => {
    live.current.childId = childId;
    kept.touch(KEPT_KEYS.childGroup(childId));
    let cancelled = false;
    void Promise.all(CHILD_PARTS.map((name) => request(childId, name, false))).then(() => {
      if (cancelled || !live.current.mounted) return;
      setState((page) => (page.childId === childId ? { ...page, settled: true } : page));
    });
    return () => {
      cancelled = true;
    };
  }, [childId, request]);

  const partsRef = useRef(current.parts);
  useEffect(() => {
    partsRef.current = current.parts;
  });

  const retry = useCallback(async () => {
    const asked = CHILD_PARTS.filter((name) => {
      const part = partsRef.current[name];
      return part.value === undefined || part.keptAt !== null || part.failure !== null;
    });
    setRetrying(true);
    await Promise.all(asked.map((name) => request(childId, name, true)));
    if (live.current.mounted && live.current.childId === childId) setRetrying(false);
  }, [childId, request]);

  const retryPart = useCallback(
    async (name: ChildPart) => {
      setReloading((held) => new Set(held).add(name));
      await request(childId, name, true);
      if (!live.current.mounted) return;
      setReloading((held) => {
        const next = new Set(held);
        next.delete(name);
        return next;
      });
    },
    [childId, request],
  );

  const { parts, settled } = current;
  return {
    parts,
    loading: !settled && parts.record.value === undefined,
    retrying,
    reloading,
    ...keptSummary(parts),
    retry,
    retryPart,
  };
}
