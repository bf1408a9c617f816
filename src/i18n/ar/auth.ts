import { countPhrase } from '../plural';

/** Minutes after "بعد", where two takes the genitive: "بعد دقيقتين". */
const minutesAfter = {
  one: () => 'دقيقة واحدة',
  two: () => 'دقيقتين',
  few: (n: number) => `${n} دقائق`,
  many: (n: number) => `${n} دقيقة`,
  other: (n: number) => `${n} دقيقة`,
};

/** The sign-in screen and what a refused sign-in says. */
export const auth = {
  greeting: 'مرحباً بك',
  usernameLabel: 'اسم المستخدم',
  usernamePlaceholder: 'أدخل اسم المستخدم',
  passwordLabel: 'كلمة المرور',
  passwordPlaceholder: 'أدخل كلمة المرور',
  usernameRequired: 'اسم المستخدم مطلوب',
  passwordRequired: 'كلمة المرور مطلوبة',
  signIn: 'تسجيل الدخول',
  info: 'استخدم اسم المستخدم وكلمة المرور الخاصة بك',
  /** Below the sign-in button; opens the help e-mail. */
  forgotPassword: 'نسيت كلمة المرور؟ تواصل مع الروضة',
  darkMode: 'الوضع الداكن',
  normalMode: 'الوضع العادي',
  showPassword: 'إظهار كلمة المرور',
  hidePassword: 'إخفاء كلمة المرور',
  errorTitle: 'خطأ',
  unexpected: 'حدث خطأ ما. يرجى المحاولة مرة أخرى',
  /**
   * A sign-in that failed for any other reason (no answer, the server failing); also the alert's
   * message should a refused sign-in come back without a text.
   */
  connectionFailed: 'Échec de la connexion',
  wrongCredentials: 'اسم المستخدم أو كلمة المرور غير صحيحة',
  /** After too many attempts; `minutes` is the wait rounded up, null when the server gave none. */
  tooManyAttempts: (minutes: number | null) =>
    `محاولات كثيرة. يرجى إعادة المحاولة بعد ${
      minutes === null ? 'قليل' : countPhrase(minutes, minutesAfter)
    }`,
};
