export const LOGIN_TEXTS = {
  greeting: 'مرحباً بك',
  usernameLabel: 'اسم المستخدم',
  usernamePlaceholder: 'أدخل اسم المستخدم',
  passwordLabel: 'كلمة المرور',
  passwordPlaceholder: 'أدخل كلمة المرور',
  usernameRequired: 'اسم المستخدم مطلوب',
  passwordRequired: 'كلمة المرور مطلوبة',
  signIn: 'تسجيل الدخول',
  info: 'استخدم اسم المستخدم وكلمة المرور الخاصة بك',
  darkMode: 'الوضع الداكن',
  normalMode: 'الوضع العادي',
  showPassword: 'إظهار كلمة المرور',
  hidePassword: 'إخفاء كلمة المرور',
  errorTitle: 'خطأ',
  signInFailed: 'فشل تسجيل الدخول',
  unexpected: 'حدث خطأ ما. يرجى المحاولة مرة أخرى',
} as const;

export type LoginErrors = { username?: string; password?: string };

/**
 * The user name must hold more than white space; the password only has to be non-empty, since
 * spaces are valid password characters.
 */
export function validateLogin(username: string, password: string): LoginErrors {
  const errors: LoginErrors = {};
  if (username.trim() === '') errors.username = LOGIN_TEXTS.usernameRequired;
  if (password === '') errors.password = LOGIN_TEXTS.passwordRequired;
  return errors;
}
