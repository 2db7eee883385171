import { UnreadableRecordError } from '@/core/data/models/wire-reader';
import { Case } from '@/core/domain/entities/case';
import type { Data, ViewCasesApiResponse } from '@/features/home/core/data/models/view-cases-api-response';

const REQUIRED = ['name', 'phone', 'address', 'income', 'numberOfFamilyMembers'] as const;

/**
 * One case of an answer. A case without one of the five texts a case card shows cannot be
 * mapped: it throws UnreadableRecordError naming `record` and `where`.
 */
export function caseFromData(data: Data, record: string, where: string): Case {
  const missing = REQUIRED.filter((field) => data[field] === null);
  if (missing.length > 0) throw new UnreadableRecordError(record, `${where} lacks ${missing.join(', ')}`);
  return new Case({
    id: data.id,
    name: data.name as string,
    phone: data.phone as string,
    address: data.address as string,
    income: data.income as string,
    familyMembers: data.numberOfFamilyMembers as string,
    rooms: data.numberOfRooms,
    homeStatus: data.homeStatus,
    furnitureStatus: data.furnitureStatus,
    ssn: data.ssn,
    createdAt: data.createdAt,
    updatedAt: data.updatedAt,
    userId: data.userId,
  });
}

export const ViewCasesMapper = {
  /**
   * The cases in reply order. A reply without a list, or a case without one of the five
   * texts a case card shows, cannot be mapped: it throws UnreadableRecordError.
   */
  domain(response: ViewCasesApiResponse): Case[] {
    if (response.data === null) throw new UnreadableRecordError('ViewCasesApiResponse', 'no "data" list');
    return response.data.map((data, index) => caseFromData(data, 'ViewCasesApiResponse', `case ${index}`));
  },
};
