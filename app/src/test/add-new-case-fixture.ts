import { AddNewCase, type AddNewCaseFields } from '@/features/new-person-case/domain/entities/add-new-case';

/** A case whose texts need escaping on the wire, with empty home and furniture texts. */
export const fixtureCase = (overrides: Partial<AddNewCaseFields> = {}) =>
  new AddNewCase({
    name: 'أسرة محمود "الكبير"',
    phone: 1012345678,
    address: 'المنيا، شارع النيل\\2',
    ssn: 29001011234567,
    numberOfFamilyMembers: 5,
    numberOfRooms: 2,
    income: 2000,
    furnitureStatus: '',
    homeStatus: '',
    ...overrides,
  });

/** `fixtureCase()` as the server must receive it, byte for byte. */
export const FIXTURE_BODY =
  '{"name":"أسرة محمود \\"الكبير\\"","phone":1012345678,"address":"المنيا، شارع النيل\\\\2",' +
  '"number_of_family_members":5,"number_of_rooms":2,"home_status":"","furniture_status":"",' +
  '"income":2000.0,"ssn":29001011234567}';
