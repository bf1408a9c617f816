/*
 * Maps recorded values, such as an attendance of `late` or a meal of `half`, to French phrases for
 * a child's daily report. A phrase is reached by area, then value, then gender, so
 * `attendance.absent.female` gives "absente". Both genders are written out even where the wording
 * is the same, which lets a caller index by gender without a special case. The row labels end in a
 * colon and a space, so the phrase can follow directly.
 */
import type { Texts } from '..';

/**
 * The daily reports. Each phrase has the form that agrees with a boy and the one that agrees with
 * a girl; a child whose gender is not known reads the first.
 */
export const reports: Texts['reports'] = {
  attendance: {
    onTime: { male: 'présent', female: 'présente' },
    late: { male: 'en retard', female: 'en retard' },
    absent: { male: 'absent', female: 'absente' },
  },
  participation: {
    full: {
      male: 'a participé régulièrement et avec attention',
      female: 'a participé régulièrement et avec attention',
    },
    partial: {
      male: 'a participé en partie / à suivre',
      female: 'a participé en partie / à suivre',
    },
    none: { male: "n'a pas participé", female: "n'a pas participé" },
  },
  motor: {
    high: { male: 'a participé avec enthousiasme', female: 'a participé avec enthousiasme' },
    partial: { male: 'a participé en partie', female: 'a participé en partie' },
    none: { male: "n'a pas participé", female: "n'a pas participé" },
  },
  social: {
    cooperative: {
      male: 'a coopéré avec ses camarades et respecté les règles',
      female: 'a coopéré avec ses camarades et respecté les règles',
    },
    disruptive: {
      male: 'a eu quelques comportements dérangeants',
      female: 'a eu quelques comportements dérangeants',
    },
    needsFollow: {
      male: "a besoin d'un suivi particulier",
      female: "a besoin d'un suivi particulier",
    },
  },
  nutrition: {
    full: { male: 'a mangé tout son repas', female: 'a mangé tout son repas' },
    half: { male: 'a mangé la moitié de son repas', female: 'a mangé la moitié de son repas' },
    none: { male: "n'a pas mangé", female: "n'a pas mangé" },
  },
  rest: {
    slept: { male: 'a dormi calmement', female: 'a dormi calmement' },
    relaxed: { male: "s'est reposé sans dormir", female: "s'est reposée sans dormir" },
    none: { male: "ne s'est pas reposé", female: "ne s'est pas reposée" },
  },
  emotion: {
    happy: { male: 'joyeux et serein', female: 'joyeuse et sereine' },
    clingy: {
      male: "hésitant / attaché à l'animatrice",
      female: "hésitante / attachée à l'animatrice",
    },
    sad: { male: 'inquiet / triste', female: 'inquiète / triste' },
  },
  rowLabels: {
    attendanceNote: 'Remarque sur la présence : ',
    participation: 'Participation : ',
    motor: 'Activité motrice : ',
    social: 'Comportement social : ',
    nutrition: 'Alimentation : ',
    rest: 'Repos : ',
    emotion: 'État émotionnel : ',
    extraNote: 'Remarque supplémentaire : ',
  },
  undatedMonth: 'Sans date',
  noValue: '—',
  // Both parts arrive as finished text, so the count has to carry its noun already: "Sans date"
  // and "2 rapports" give "Sans date, 2 rapports".
  monthLabel: (title: string, count: string) => `${title}, ${count}`,
};
