import type { IoniconName } from '@/controls';
import { texts } from '@/i18n';

const TAB_LABELS = texts.childPages.tabs;

type Tab = {
  id: string;
  label: string;
  glyph: IoniconName;
  /** How long the page's content takes to fade in when the screen shows. */
  fadeMs: number;
};

/**
 * The seven tabs, left to right: the strip's buttons, the pager's pages and every conversion
 * between a tab and a page index follow this one table.
 */
export const TABS = [
  { id: 'general', label: TAB_LABELS.general, glyph: 'information-circle-outline', fadeMs: 350 },
  { id: 'education', label: TAB_LABELS.education, glyph: 'school-outline', fadeMs: 350 },
  { id: 'health', label: TAB_LABELS.health, glyph: 'heart-outline', fadeMs: 350 },
  { id: 'enrollments', label: TAB_LABELS.enrollments, glyph: 'clipboard-outline', fadeMs: 350 },
  { id: 'authorized', label: TAB_LABELS.authorized, glyph: 'people-outline', fadeMs: 400 },
  { id: 'reports', label: TAB_LABELS.reports, glyph: 'document-text-outline', fadeMs: 400 },
  { id: 'payments', label: TAB_LABELS.payments, glyph: 'cash-outline', fadeMs: 350 },
] as const satisfies readonly Tab[];

export type TabId = (typeof TABS)[number]['id'];
