/** What a screen reader calls an input whose form names it no better. */
export const fieldLabels = {
  phone: 'رقم الهاتف',
  password: 'كلمة المرور',
  email: 'البريد الإلكتروني',
  name: 'الاسم',
  salary: 'الدخل الشهري',
  searchCountry: 'ابحث عن دولة',
  close: 'إغلاق',
} as const;
