import type { Texts } from '..';

/** The child details screen: its failures and the values its pages translate. */
export const childDetails: Texts['childDetails'] = {
  loadError: "Échec du chargement des données de l'enfant",
  notFound: 'Enfant introuvable',
  sectionErrors: {
    reports: 'Impossible de charger les rapports',
    authorized: 'Impossible de charger les personnes autorisées',
    enrollments: 'Impossible de charger les inscriptions',
    payments: 'Impossible de charger les paiements',
    paymentsForbidden: "Vous n'êtes pas autorisé à consulter les paiements",
  },
  vaccination: {
    upToDate: 'À jour',
    notUpToDate: 'Pas à jour',
    missing: 'Incomplet',
    unknown: 'Inconnu',
  },
  yes: 'Oui',
  no: 'Non',
  active: 'Active',
  inactive: 'Inactive',
  enrollmentTitle: 'Inscription',
  paymentTitle: 'Opération financière',
  defaultCurrency: 'TND',
};
