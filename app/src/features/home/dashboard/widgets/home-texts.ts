/** The texts of the home content, as the provider reads them. */
export const homeTexts = {
  currentBalance: 'رصيدك الحالي ',
  currency: ' جنية',
  chartTitle: 'مخطط رصيدك',
  month: 'شهر  ',
  chooseMonth: 'اختيار الشهر',
  previousCases: 'الحالات السابقة',
  seeAll: 'مشاهدة الكل ',
  search: 'بحث',
} as const;
