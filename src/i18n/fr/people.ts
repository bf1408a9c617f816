import type { Texts } from '..';
import { frenchCount } from '../plural';

/** Who someone is: roles, a child's gender, and how a conversation is named. */
export const people: Texts['people'] = {
  roles: {
    superuser: 'Administrateur',
    owner: 'Propriétaire',
    animator: 'Animateur / animatrice',
    parent: 'Parent',
  },
  gender: {
    male: 'Garçon',
    female: 'Fille',
  },
  untitledConversation: 'Conversation',
  /** "Marie et Sara", "Marie, Sara et 1 autre", "Marie, Sara et 2 autres". */
  groupTitle: (names: readonly string[]): string => {
    if (names.length <= 2) return names.join(' et ');
    const rest = frenchCount(names.length - 2, {
      one: (k) => `${k} autre`,
      other: (k) => `${k} autres`,
    });
    return `${names[0]}, ${names[1]} et ${rest}`;
  },
};
