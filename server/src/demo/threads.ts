// Conversations, placed in minutes before the moment of seeding.

export interface MessageSeed {
  /**
   * The sender's user id, which is also a key of the thread's `read`.
   */
  from: number;
  /**
   * Counts backwards, so a smaller number is a later message: 1440 is one day before seeding and
   * 30 is half an hour before.
   */
  minutesAgo: number;
  body: string;
}

/**
 * There is no separate list of participants: the keys of `read` are the list, and they include the
 * creator and each sender. Someone who has read nothing still needs an entry, with 0.
 */
export interface ThreadSeed {
  id: number;
  /**
   * Null for a conversation without a title, as in thread 2.
   */
  subject: string | null;
  /**
   * False for the threads between two people, true for those with three or more.
   */
  isGroup: boolean;
  createdBy: number;
  /**
   * At least as large as the first message's `minutesAgo`, or the thread would start after its own
   * message; threads 4 and 7 have the two equal.
   */
  createdMinutesAgo: number;
  /** participant id → how many of the thread's messages they have read */
  read: Record<number, number>;
  /**
   * Oldest first, which is what gives the `read` counts their meaning. In thread 1, user 7 has
   * read 3 of 5, so the messages from 95 and 90 minutes ago are the unread ones. People's own
   * messages count too: in thread 4, user 8 has read 1, the one they sent, and not the reply.
   */
  messages: MessageSeed[];
}

/**
 * No count in `read` exceeds the number of messages, and none stops short of that person's own
 * last message. Adding or removing a message means checking the counts again.
 */
export const THREADS: ThreadSeed[] = [
  {
    id: 1,
    subject: 'متابعة يوسف',
    isGroup: false,
    createdBy: 7,
    createdMinutesAgo: 4330,
    read: { 7: 3, 4: 5 },
    messages: [
      { from: 7, minutesAgo: 4320, body: 'السلام عليكم، كيف كان يوسف اليوم؟' },
      { from: 4, minutesAgo: 4300, body: 'وعليكم السلام، كان يوماً جيداً وشارك في ورشة الرسم.' },
      { from: 7, minutesAgo: 4290, body: 'شكراً جزيلاً!' },
      { from: 4, minutesAgo: 95, body: 'نذكركم بإحضار ملابس إضافية غداً.' },
      { from: 4, minutesAgo: 90, body: "Merci aussi de signer l'autorisation de sortie." },
    ],
  },
  {
    id: 2,
    subject: null,
    isGroup: false,
    createdBy: 7,
    createdMinutesAgo: 14410,
    read: { 7: 2, 2: 2 },
    messages: [
      {
        from: 7,
        minutesAgo: 14400,
        body: "Bonjour Madame, le paiement d'octobre a été effectué par chèque.",
      },
      { from: 2, minutesAgo: 14000, body: 'شكراً، تم تسجيل الدفع.' },
    ],
  },
  {
    id: 3,
    subject: 'Sortie au parc — معلومات الخرجة',
    isGroup: true,
    createdBy: 2,
    createdMinutesAgo: 2890,
    read: { 2: 4, 4: 4, 5: 4, 7: 3, 8: 2 },
    messages: [
      { from: 2, minutesAgo: 2880, body: 'ستكون الخرجة يوم الجمعة على الساعة التاسعة صباحاً.' },
      { from: 8, minutesAgo: 2800, body: "Est-ce qu'il faut prévoir un goûter ?" },
      { from: 5, minutesAgo: 2790, body: "Oui, un petit goûter et une bouteille d'eau." },
      { from: 4, minutesAgo: 30, body: 'لا تنسوا القبعات من فضلكم ☀️' },
    ],
  },
  {
    id: 4,
    subject: 'Rayan',
    isGroup: false,
    createdBy: 8,
    createdMinutesAgo: 1500,
    read: { 8: 1, 5: 2 },
    messages: [
      {
        from: 8,
        minutesAgo: 1500,
        body: 'Rayan a un peu de fièvre, il restera à la maison demain.',
      },
      { from: 5, minutesAgo: 1440, body: 'لا بأس، نتمنى له الشفاء العاجل.' },
    ],
  },
  {
    id: 5,
    subject: 'Bienvenue aux Étoiles',
    isGroup: true,
    createdBy: 3,
    createdMinutesAgo: 20100,
    read: { 3: 2, 6: 2, 9: 0 },
    messages: [
      {
        from: 3,
        minutesAgo: 20000,
        body: 'Bienvenue à toutes les familles de la section des Étoiles !',
      },
      { from: 6, minutesAgo: 19000, body: "N'hésitez pas à me contacter pour toute question." },
    ],
  },
  // A group nobody has written in yet: no last message time.
  {
    id: 6,
    subject: 'أولياء قسم الفراشات',
    isGroup: true,
    createdBy: 2,
    createdMinutesAgo: 60,
    read: { 2: 0, 4: 0, 7: 0, 8: 0 },
    messages: [],
  },
  {
    id: 7,
    subject: 'Accès administrateur',
    isGroup: false,
    createdBy: 1,
    createdMinutesAgo: 600,
    read: { 1: 1, 2: 0 },
    messages: [{ from: 1, minutesAgo: 600, body: 'Le compte de la nouvelle animatrice est prêt.' }],
  },
];
