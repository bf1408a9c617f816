/*
 * Supplies the French wording of the notification settings and of the notifications themselves,
 * whose functions build a phrase from a count, a title or a time.
 */
import type { Texts } from '..';
import { frenchCount } from '../plural';

/** The notifications the phone posts, and their settings screen. */
export const notifications: Texts['notifications'] = {
  title: 'Notifications',
  messagesSwitch: 'Nouveaux messages',
  eventsSwitch: 'Rappel des événements',
  showTextSwitch: 'Afficher le texte du message',
  messagesHint: 'Une notification par conversation qui reçoit de nouveaux messages',
  eventsHint: "Un rappel à 18:00 la veille de l'événement",
  showTextHint: "Le texte du dernier message s'affiche sur l'écran de verrouillage",
  permissionWhy:
    "L'application a besoin de l'autorisation des notifications pour vous signaler les nouveaux messages et les événements.",
  permissionRefused: 'Les notifications ne sont pas autorisées pour cette application.',
  openSettings: 'Ouvrir les réglages',
  phoneOnly: "Disponible dans l'application mobile",
  messagesChannel: 'Messages',
  eventsChannel: 'Événements',
  // 1 gives "1 nouveau message" and 3 gives "3 nouveaux messages"; adjective and noun change
  // together.
  newMessages: (n: number) =>
    frenchCount(n, {
      one: (k) => `${k} nouveau message`,
      other: (k) => `${k} nouveaux messages`,
    }),
  // The title is inserted as given, so a caller with an untitled event has to pass a substitute.
  reminderTitle: (title: string) => `Demain : ${title}`,
  reminderBody: (time: string) => `à ${time}`,
  untitledEvent: 'Événement',
  switchSpoken: (label: string, on: boolean) => `${label}, ${on ? 'activé' : 'désactivé'}`,
};
