/** The texts of the home content, as the provider reads them. */
export const homeTexts = {
  currentBalance: 'رصيدك الحالي ',
  currency: ' جنية',
  chartTitle: 'مخطط رصيدك',
  month: 'شهر  ',
  chooseMonth: 'اختيار الشهر',
  previousCases: 'الحالات السابقة',
  seeAll: 'مشاهدة الكل ',
  caseName: 'إسم الحالة',
  casePhone: 'رقم الهاتف',
  caseAddress: 'العنوان',
  caseIncome: 'الدخل',
  caseFamilyMembers: 'عدد أفراد الأسرة',
} as const;
