import { countPhrase } from '../plural';

/** Who someone is: roles, a child's gender, and how a conversation is named. */
export const people = {
  roles: {
    superuser: 'مدير النظام',
    owner: 'مالك',
    animator: 'منشط',
    parent: 'ولي أمر',
  },
  gender: {
    male: 'ذكر',
    female: 'أنثى',
  },
  /** A conversation with neither a subject nor another participant. */
  untitledConversation: 'محادثة',
  /**
   * A group without a subject, by its other members: one name, two joined by "و", or the first
   * two and how many more ("مريم، سارة وآخران", "و11 آخرون"). From three on the others are counted
   * with the plural noun: "آخر" alone is the adjective and cannot be counted.
   */
  groupTitle: (names: readonly string[]): string => {
    if (names.length <= 2) return names.join(' و');
    const rest = names.length - 2;
    return `${names[0]}، ${names[1]} ${countPhrase(rest, {
      one: () => 'وآخر',
      two: () => 'وآخران',
      few: (k) => `و${k} آخرون`,
      many: (k) => `و${k} آخرون`,
      other: (k) => `و${k} آخرون`,
    })}`;
  },
};
