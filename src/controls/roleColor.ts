import type { Palette } from '@/theme/tokens';

/** The badge colour of each role; an unknown role is drawn in the neutral tone. */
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
