/*
 * Defines the states a donation passes through while it is sent, as a union told apart by `type`,
 * with one builder for each.
 */
import { type Variant, variant } from '@/core/value/union';

const FAMILY = 'CreateNewDonationState';

export type CreateNewDonationState =
  | Variant<'initial'>
  | Variant<'loading'>
  | Variant<'created', { donationId: number; phone: string }>
  | Variant<'error', { message: string }>;

/**
 * Shares its name with the type above: one import serves as both type and builders.
 */
export const CreateNewDonationState = {
  initial: (): CreateNewDonationState => variant(FAMILY, 'initial'),
  loading: (): CreateNewDonationState => variant(FAMILY, 'loading'),
  /** Pending: the recipient at `phone` has the code that confirms donation `donationId`. */
  created: (donationId: number, phone: string): CreateNewDonationState =>
    variant(FAMILY, 'created', { donationId, phone }),
  error: (message: string): CreateNewDonationState => variant(FAMILY, 'error', { message }),
};
