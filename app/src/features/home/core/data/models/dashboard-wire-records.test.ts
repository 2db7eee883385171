/*
 * Pins the JSON text the dashboard records write back, comparing whole strings so that key order
 * and nulls count too.
 */
import { Instant } from '@/features/home/core/domain/entities/instant';
import { PreviousTransactionItem } from '@/features/home/core/domain/entities/previous-transaction-item';
import { ViewCasesApiResponse } from './view-cases-api-response';

describe('dashboard wire records written back', () => {
  it('writes a case with all thirteen keys in order, absent ones as null', () => {
    // The unknown key `extra` is dropped on reading, and the ten members not given are written as
    // null.
    const reply = ViewCasesApiResponse.fromJson({ data: [{ id: 4, name: 'أ', income: '10', extra: true }] });
    expect(JSON.stringify(reply.toJson())).toBe(
      '{"data":[{"id":4,"name":"أ","phone":null,"number_of_family_members":null,"number_of_rooms":null,' +
        '"home_status":null,"furniture_status":null,"income":"10","address":null,"ssn":null,' +
        '"created_at":null,"updated_at":null,"user_id":null}]}',
    );
  });

  it('writes "data" only when the list is present', () => {
    expect(JSON.stringify(ViewCasesApiResponse.fromJson({ data: null }).toJson())).toBe('{}');
  });

  it('writes a transaction with its keys in order and the date to the microsecond', () => {
    // The value counts microseconds since the epoch: 1,704,448,800 seconds is
    // 2024-01-05T10:00:00Z, and the final 1 is a remainder that a Date, which holds milliseconds,
    // would lose.
    const item = new PreviousTransactionItem({
      id: '1',
      doneePhone: '0100',
      date: new Instant(1_704_448_800_000_001n),
      amount: 5,
    });
    expect(JSON.stringify(item.toJson())).toBe(
      '{"id":"1","donee_phone":"0100","date":"2024-01-05T10:00:00.000001Z","amount":5}',
    );
  });
});
