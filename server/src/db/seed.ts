/*
 * Fills a database with the states, the user types and one partner with its transactions. The
 * constant lists are mapped to rows in seedReferenceData, which inserts them table by table and
 * waits for each insert before the next.
 */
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

export const SEED_PARTNER_ID = 1;

const PARTNER_TRANSACTIONS = [
  { donee_phone: '01012345678', date: '2024-01-05T10:00:00.000Z', amount: 250 },
  { donee_phone: '01198765432', date: '2024-01-05T10:00:00.000Z', amount: 120.5 },
  { donee_phone: '01234567890', date: '2024-01-06T14:30:00.000Z', amount: 500 },
  { donee_phone: '01555555555', date: '2024-01-09T08:15:00.000Z', amount: 75.25 },
];

/**
 * Plain inserts with no conflict clause, so a second run tries to add the same rows again.
 */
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
  // The balance is set by itself, not summed from the transactions, which come to 945.75.
  await db.insertInto('partners').values({ id: SEED_PARTNER_ID, balance: 12500.75 }).execute();
  await db
    .insertInto('partner_transactions')
    .values(PARTNER_TRANSACTIONS.map((t) => ({ partner_id: SEED_PARTNER_ID, ...t })))
    .execute();
}
