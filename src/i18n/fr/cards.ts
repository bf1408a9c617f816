/*
 * French labels for the cards, plus one function that joins an event's details into a single
 * spoken line.
 */
import type { Texts } from '..';

/** The labelled lines of the children cards and the event cards. */
export const cards: Texts['cards'] = {
  birthDateLabel: 'Date de naissance',
  classLabel: 'Classe',
  organizationLabel: 'Établissement',
  eventStartLabel: 'Début',
  eventEndLabel: 'Fin',
  eventLocationLabel: 'Lieu',
  openChildHint: 'Ouvrir le dossier',
  // Location, classroom and organization may be empty: `&&` then yields the empty value itself and
  // the filter drops it, label included.
  eventSpoken: (parts) =>
    [
      parts.title,
      parts.status,
      `Début : ${parts.start}`,
      `Fin : ${parts.end}`,
      parts.location && `Lieu : ${parts.location}`,
      parts.classroom && `Classe : ${parts.classroom}`,
      parts.organization && `Établissement : ${parts.organization}`,
    ]
      .filter(Boolean)
      .join(', '),
};
