/** Texts the kit and several screens share. */
export const common = {
  retry: 'إعادة المحاولة',
};
