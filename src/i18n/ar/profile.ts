/** The profile screen and the help e-mail (whose texts are French, as the support desk reads them). */
export const profile = {
  personalInfoTitle: 'المعلومات الشخصية',
  usernameLabel: 'اسم المستخدم',
  emailLabel: 'البريد الإلكتروني',
  firstNameLabel: 'الاسم الأول',
  lastNameLabel: 'اسم العائلة',
  settingsTitle: 'الإعدادات',
  notificationsLabel: 'الإشعارات',
  darkModeRowLabel: 'الإعدادات',
  darkModeOnHint: 'الوضع الداكن مفعل',
  darkModeOffHint: 'تفعيل الوضع الداكن',
  darkModeSwitchLabel: 'الوضع الداكن',
  /** What a screen reader says for the dark-mode row: the setting, then its state. */
  darkModeSpoken: (on: boolean) => `الوضع الداكن، ${on ? 'مفعّل' : 'غير مفعّل'}`,
  helpLabel: 'المساعدة',
  logoutTitle: 'تسجيل الخروج',
  logoutMessage: 'هل أنت متأكد أنك تريد تسجيل الخروج؟',
  logoutCancel: 'إلغاء',
  logoutConfirm: 'تسجيل الخروج',
  version: 'الإصدار 1.0.0',
  roleBadgeSpoken: (role: string) => `الدور: ${role}`,
  mailErrorTitle: 'Erreur',
  mailClientMissing: "Impossible d'ouvrir le client mail sur cet appareil.",
  mailClientFailed: "Une erreur est survenue en essayant d'ouvrir le client mail.",
  helpSubject: "Demande d'assistance - Zelora",
  /** One field per line; a mail link breaks the lines of its body with CR LF. */
  helpBody: (username: string, email: string) =>
    [
      'Bonjour,',
      "J'ai besoin d'aide pour l'application Zelora.",
      `Utilisateur: ${username}`,
      `Email: ${email}`,
      'Description du problème:',
    ].join('\r\n'),
};
