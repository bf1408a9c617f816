import { countPhrase } from '../plural';

/** The chat: header, composer, failures and what a screen reader says for a bubble. */
export const chat = {
  fallbackTitle: 'محادثة',
  loadFailed: 'فشل تحميل الرسائل',
  pollFailed: 'تعذّر تحديث المحادثة',
  sendFailed: 'تعذّر إرسال الرسالة',
  /** A thread that is not there, or not the user's: the server says the same for both. */
  notFound: 'المحادثة غير موجودة',
  backToList: 'العودة إلى المحادثات',
  empty: 'ابدأ المحادثة',
  placeholder: 'اكتب رسالة...',
  inputLabel: 'نص الرسالة',
  send: 'إرسال',
  /** Under the field near the end of the room a message has. */
  roomLeft: (n: number) =>
    countPhrase(n, {
      zero: () => 'لم يبقَ أي حرف',
      one: () => 'بقي حرف واحد',
      two: () => 'بقي حرفان',
      few: (k) => `بقي ${k} أحرف`,
      many: (k) => `بقي ${k} حرفاً`,
      other: (k) => `بقي ${k} حرف`,
    }),
  bubbleOwn: 'رسالتك',
  bubbleFrom: (sender: string) => `رسالة من ${sender}`,
  bubbleUnsigned: 'رسالة',
  bubbleTime: (time: string) => `الساعة ${time}`,
  bubblePending: 'قيد الإرسال',
  /** Under a bubble whose send got no answer, and in what a screen reader says for it. */
  bubbleUnconfirmed: 'لم يُؤكَّد الإرسال',
  /** Under a bubble written without a connection: it goes out when the connection returns. */
  bubbleWaiting: 'في انتظار الاتصال',
  resend: 'إعادة الإرسال',
  /**
   * Who, when and the state come first and the text last, so the text's own punctuation never
   * runs into them: "رسالة من مريم، الساعة 22:24: …".
   */
  bubbleLabel: (about: readonly string[], body: string) => `${about.join('، ')}: ${body}`,
};
