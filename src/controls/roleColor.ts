import type { Palette } from '@/theme/tokens';

/** The badge colour of each role; an unknown role is drawn in the neutral tone. */
export function getRoleColor(role: unknown, colors: Readonly<Palette>): string {
  switch (role) {
    case 'superuser':
      return colors.roleBadge.superuser;
    case 'owner':
      return colors.roleBadge.owner;
    case 'animator':
      return colors.roleBadge.animator;
    case 'parent':
      return colors.roleBadge.parent;
    default:
      return colors.roleBadge.other;
  }
}
