import type { Generated, Insertable, Selectable } from 'kysely';

// Times are ISO 8601 texts in UTC (toISOString), which sort the same as the instants they denote,
// on SQLite and PostgreSQL alike. Flags are 0/1 integers for the same reason.

export interface StatesTable {
  id: Generated<number>;
  /**
   * The id that registration looks up and users.state_id holds, apart from the row's own id: the
   * first seeded state has 101 here.
   */
  state_id: number;
  state: string;
  country_id: string;
  is_default: string;
  is_active: string;
  /**
   * A number kept as text: sorted as it stands, '10' comes before '2'.
   */
  sort_order: string;
}

export interface UserTypesTable {
  id: Generated<number>;
  type_name: string;
  lang: string;
}

export interface UsersTable {
  id: Generated<number>;
  name: string;
  phone: string;
  password_hash: string;
  state_id: number;
  type_id: number;
  email: string | null;
  is_verified: number;
  created_at: string;
  updated_at: string;
  // Set while the charity's office has the provider's account disabled.
  disabled_at: string | null;
}

export interface TokensTable {
  /**
   * The lookup key: a presented token is hashed again and matched here.
   */
  token_hash: string;
  user_id: number;
  created_at: string;
}

export type CodePurpose = 'sign_up' | 'recovery' | 'donation';

export interface OneTimeCodesTable {
  id: Generated<number>;
  purpose: CodePurpose;
  // The user (sign-up, recovery) or the donation the code confirms.
  subject: number;
  code_hash: string;
  created_at: string;
  expires_at: string;
  tries: number;
  used: number;
}

export interface CodeSubjectsTable {
  purpose: CodePurpose;
  subject: number;
  touched_at: string;
}

export interface OtpFailuresTable {
  id: Generated<number>;
  purpose: CodePurpose;
  phone: string;
  failed_at: string;
}

export type SendKind = 'registration' | 'code';

export interface SendEventsTable {
  id: Generated<number>;
  kind: SendKind;
  address: string;
  sent_at: string;
}

// Only the SHA-256 of a reset token is stored.
export interface ResetTokensTable {
  token_hash: string;
  user_id: number;
  expires_at: string;
  used: number;
}

export interface SignInFailuresTable {
  id: Generated<number>;
  /**
   * When null, the failure can be counted by address alone, since SQL equality never matches null.
   */
  phone: string | null;
  address: string;
  failed_at: string;
}

export interface CasesTable {
  id: Generated<number>;
  user_id: number;
  name: string;
  phone: string;
  address: string;
  ssn: string;
  number_of_family_members: number;
  number_of_rooms: number;
  home_status: string;
  furniture_status: string;
  income: number;
  created_at: string;
  updated_at: string;
}

// What a case is found by: one row per search term (a kind letter, a blank, then the compared text),
// with the case's creation time so that a search reads its matches newest first.
export interface CaseTermsTable {
  user_id: number;
  term: string;
  created_at: string;
  case_id: number;
}

// The values a case had before each correction, as a JSON object of its fields.
export interface CaseAuditTable {
  id: Generated<number>;
  case_id: number;
  user_id: number;
  changed_at: string;
  old_values: string;
}

export interface SmsOutboxTable {
  id: Generated<number>;
  phone: string;
  text: string;
  created_at: string;
}

export type EntryKind = 'top_up' | 'donation';
export type EntryState = 'pending' | 'confirmed' | 'rejected';

// One movement of a provider's account. Amounts are whole piastres, never fractions of a pound.
export interface LedgerEntriesTable {
  id: Generated<number>;
  user_id: number;
  kind: EntryKind;
  state: EntryState;
  amount_piastres: number;
  // Top-ups: the form's target (1..4), and the recipient for targets 2 and 3.
  target_id: number | null;
  // Donations: the recipient; top-ups: the recipient for targets 2 and 3.
  recipient_phone: string | null;
  operation_type: string | null;
  description: string | null;
  created_at: string;
  // When it took effect: the date the transactions list and the chart show.
  confirmed_at: string | null;
}

export interface LedgerAuditTable {
  id: Generated<number>;
  entry_id: number;
  actor: string;
  at: string;
  from_state: EntryState | null;
  to_state: EntryState;
}

export interface IdempotencyKeysTable {
  user_id: number;
  route: string;
  key: string;
  body_hash: string;
  status: number;
  body: string;
  created_at: string;
}

export type OfficerRole = 'supervisor' | 'viewer';

// The charity's office accounts, apart from the providers.
export interface OfficersTable {
  id: Generated<number>;
  phone: string;
  name: string;
  role: OfficerRole;
  password_hash: string;
  created_at: string;
}

// Only the SHA-256 of a session's cookie value is stored; the form token is not a credential alone.
export interface OfficerSessionsTable {
  token_hash: string;
  officer_id: number;
  csrf_token: string;
  created_at: string;
  expires_at: string;
}

// Every change an officer makes: what it was before and after, as JSON texts.
export interface OfficeAuditTable {
  id: Generated<number>;
  officer_id: number;
  action: string;
  subject: string;
  before: string | null;
  after: string | null;
  note: string | null;
  at: string;
}

export interface Database {
  states: StatesTable;
  user_types: UserTypesTable;
  users: UsersTable;
  tokens: TokensTable;
  one_time_codes: OneTimeCodesTable;
  code_subjects: CodeSubjectsTable;
  otp_failures: OtpFailuresTable;
  sign_in_failures: SignInFailuresTable;
  send_events: SendEventsTable;
  reset_tokens: ResetTokensTable;
  cases: CasesTable;
  case_terms: CaseTermsTable;
  case_audit: CaseAuditTable;
  sms_outbox: SmsOutboxTable;
  ledger_entries: LedgerEntriesTable;
  ledger_audit: LedgerAuditTable;
  idempotency_keys: IdempotencyKeysTable;
  officers: OfficersTable;
  officer_sessions: OfficerSessionsTable;
  office_audit: OfficeAuditTable;
}

export type UserRow = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
export type NewToken = Insertable<TokensTable>;
export type OneTimeCodeRow = Selectable<OneTimeCodesTable>;
export type NewOneTimeCode = Insertable<OneTimeCodesTable>;
export type NewSignInFailure = Insertable<SignInFailuresTable>;
export type NewCase = Insertable<CasesTable>;
export type CaseRow = Selectable<CasesTable>;
export type CaseAuditRow = Selectable<CaseAuditTable>;
export type StateRow = Selectable<StatesTable>;
export type UserTypeRow = Selectable<UserTypesTable>;
export type SmsOutboxRow = Selectable<SmsOutboxTable>;
export type NewSms = Insertable<SmsOutboxTable>;
export type LedgerEntryRow = Selectable<LedgerEntriesTable>;
export type NewLedgerEntry = Insertable<LedgerEntriesTable>;
export type LedgerAuditRow = Selectable<LedgerAuditTable>;
export type IdempotencyKeyRow = Selectable<IdempotencyKeysTable>;
export type OfficerRow = Selectable<OfficersTable>;
export type OfficeAuditRow = Selectable<OfficeAuditTable>;
