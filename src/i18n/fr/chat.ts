/*
 * French wording for a conversation, where small functions build the counted and spoken phrases
 * from values the caller passes.
 */
import type { Texts } from '..';
import { frenchCount } from '../plural';

/** The chat: header, composer, failures and what a screen reader says for a bubble. */
export const chat: Texts['chat'] = {
  fallbackTitle: 'Conversation',
  loadFailed: 'Échec du chargement des messages',
  pollFailed: "Impossible d'actualiser la conversation",
  sendFailed: "Impossible d'envoyer le message",
  notFound: 'Conversation introuvable',
  backToList: 'Retour aux conversations',
  empty: 'Commencez la conversation',
  placeholder: 'Écrivez un message...',
  inputLabel: 'Texte du message',
  send: 'Envoyer',
  // Zero is answered before counting, because French puts 0 in the singular and the line would
  // otherwise read "0 caractère restant".
  roomLeft: (n: number) =>
    n === 0
      ? 'Plus aucun caractère disponible'
      : frenchCount(n, {
          one: (k) => `${k} caractère restant`,
          other: (k) => `${k} caractères restants`,
        }),
  bubbleOwn: 'Votre message',
  bubbleFrom: (sender: string) => `Message de ${sender}`,
  bubbleUnsigned: 'Message',
  bubbleTime: (time: string) => `à ${time}`,
  bubblePending: "En cours d'envoi",
  bubbleUnconfirmed: 'Envoi non confirmé',
  bubbleWaiting: 'En attente de connexion',
  resend: 'Renvoyer',
  // The descriptions come first and the text last: "Message de Sara" and "à 08:15" with body
  // "Bonjour" give "Message de Sara, à 08:15 : Bonjour".
  bubbleLabel: (about: readonly string[], body: string) => `${about.join(', ')} : ${body}`,
};
