/** The labels of the new-case form, which a case's own screen shows too. */
export const newPersonCaseTexts = {
  title: 'حالة جديدة',
  name: 'الاسم',
  phone: 'رقم الهاتف',
  address: 'العنوان',
  ssn: 'الرقم القومي للعائل',
  familyMembers: 'عدد أفراد الاسرة',
  rooms: 'عدد الحجرات',
  income: 'الدخل الشهري للأسرة',
  homeStatus: 'حالة البيت ',
  homeStatusHint: '(المياه والكهرباء والغاز وغيرهم)',
  furnitureStatus: 'حالة الأثاث',
  submit: 'تقديم الطلب',
  editTitle: 'تعديل الحالة',
  editSubmit: 'حفظ التعديلات',
} as const;
