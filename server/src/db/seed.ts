import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

// The country segment of the states path; the app always asks for this one.
export const EGYPT_COUNTRY_ID = '64';

/**
 * Position matters: the first entry becomes the default with state_id 101, the last of the 27 gets
 * 127. An entry added in the middle would shift the ids after it.
 */
const GOVERNORATES = [
  'القاهرة',
  'الجيزة',
  'الإسكندرية',
  'الدقهلية',
  'البحر الأحمر',
  'البحيرة',
  'الفيوم',
  'الغربية',
  'الإسماعيلية',
  'المنوفية',
  'المنيا',
  'القليوبية',
  'الوادي الجديد',
  'السويس',
  'أسوان',
  'أسيوط',
  'بني سويف',
  'بورسعيد',
  'دمياط',
  'الشرقية',
  'جنوب سيناء',
  'كفر الشيخ',
  'مطروح',
  'الأقصر',
  'قنا',
  'شمال سيناء',
  'سوهاج',
];

const USER_TYPES = [
  'توزيع المساعدات الغذائية',
  'الرعاية الصحية',
  'التعليم',
  'كفالة الأيتام',
  'تحسين المساكن',
];

export async function seedReferenceData(db: Kysely<Database>): Promise<void> {
  await db
    .insertInto('states')
    .values(
      GOVERNORATES.map((state, index) => ({
        // State ids start at 101 so that they never pass for the rows' own ids.
        state_id: 101 + index,
        state,
        country_id: EGYPT_COUNTRY_ID,
        is_default: index === 0 ? '1' : '0',
        is_active: '1',
        sort_order: String(index + 1),
      })),
    )
    .execute();
  await db
    .insertInto('user_types')
    .values(USER_TYPES.map((type_name) => ({ type_name, lang: 'ar' })))
    .execute();
}
