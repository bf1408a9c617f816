import type { IoniconName } from '@/controls';
import { texts } from '@/i18n';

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
  {
    id: 'general',
    get label() {
      return texts.childPages.tabs.general;
    },
    glyph: 'information-circle-outline',
    fadeMs: 350,
  },
  {
    id: 'education',
    get label() {
      return texts.childPages.tabs.education;
    },
    glyph: 'school-outline',
    fadeMs: 350,
  },
  {
    id: 'health',
    get label() {
      return texts.childPages.tabs.health;
    },
    glyph: 'heart-outline',
    fadeMs: 350,
  },
  {
    id: 'enrollments',
    get label() {
      return texts.childPages.tabs.enrollments;
    },
    glyph: 'clipboard-outline',
    fadeMs: 350,
  },
  {
    id: 'authorized',
    get label() {
      return texts.childPages.tabs.authorized;
    },
    glyph: 'people-outline',
    fadeMs: 400,
  },
  {
    id: 'reports',
    get label() {
      return texts.childPages.tabs.reports;
    },
    glyph: 'document-text-outline',
    fadeMs: 400,
  },
  {
    id: 'payments',
    get label() {
      return texts.childPages.tabs.payments;
    },
    glyph: 'cash-outline',
    fadeMs: 350,
  },
] as const satisfies readonly Tab[];

export type TabId = (typeof TABS)[number]['id'];
