import type { Palette } from '@/theme/tokens';

const ROLE_LABELS: Record<string, string> = {
  superuser: 'مدير النظام',
  owner: 'مالك',
  animator: 'منشط',
  parent: 'ولي أمر',
};

/**
 * Exact, case-sensitive: an unknown role is shown as it is; an absent one has no label. A role
 * the server sent as a number is still shown; anything that is not text or a number is not.
 */
export function getRoleLabel(role: unknown): string {
  if (typeof role === 'number') return Number.isFinite(role) ? String(role) : '';
  if (typeof role !== 'string' || role === '') return '';
  return Object.prototype.hasOwnProperty.call(ROLE_LABELS, role) ? ROLE_LABELS[role] : role;
}

export function getRoleColor(role: unknown, colors: Readonly<Palette>): string {
  switch (role) {
    case 'superuser':
      return colors.brand[500];
    case 'owner':
      return colors.blue[500];
    case 'animator':
      return colors.green[500];
    case 'parent':
      return colors.yellow[500];
    default:
      return colors.slate[500];
  }
}

/**
 * The female rule applied to a child's free-text `gender`: the server's values are not a fixed
 * set ("F", "Female", "féminin", "أنثى"), so this matches loosely and everything else is male.
 */
export function isFemale(gender: unknown): boolean {
  const text = typeof gender === 'string' ? gender.toLowerCase() : '';
  return text.startsWith('f') || text.includes('fem') || text.includes('أنثى');
}
