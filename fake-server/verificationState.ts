/*
 * Holds verification data in memory, looked up by user name. KYC types and two-factor settings are
 * built from the seed the first time a user is asked for, and later calls return that same stored
 * object, so changes made to it last until reset. Gates, resend counts and submissions start
 * empty.
 */
import { seedKycTypes, seedTwoFa, type SeedKycType } from './seed/kyc';
import type { LoggedPart } from './loggedPart';

export type Gate = 'email' | 'sms' | 'twoFa';

export interface KycSubmission {
  username: string;
  kycId: string;
  parts: LoggedPart[];
}

export interface TwoFaState {
  enabled: boolean;
  secret: string;
  qrCodeUrl: string;
}

/** Per-user verification data of the fake platform: gates owed, KYC types, two-factor. */
export class VerificationState {
  gates = new Map<string, Set<Gate>>();
  resends = new Map<string, { email: number; mobile: number }>();
  kyc = new Map<string, SeedKycType[]>();
  twoFa = new Map<string, TwoFaState>();
  submissions: KycSubmission[] = [];

  reset(): void {
    this.gates.clear();
    this.resends.clear();
    this.kyc.clear();
    this.twoFa.clear();
    this.submissions = [];
  }

  kycOf(username: string): SeedKycType[] {
    let types = this.kyc.get(username);
    if (!types) {
      // The clone keeps the status change below out of the shared seed.
      types = structuredClone([...seedKycTypes]);
      // Only the demo account has a history; everyone else starts with nothing submitted.
      if (username !== 'demo') for (const type of types) type.status = 'Not Submitted';
      this.kyc.set(username, types);
    }
    return types;
  }

  twoFaOf(username: string, email: string): TwoFaState {
    let entry = this.twoFa.get(username);
    if (!entry) {
      // A user without a seed entry starts with two-factor off.
      const seed = seedTwoFa[username] ?? { enabled: false, secret: 'GEZDGNBVGY3TQOJQ' };
      entry = {
        enabled: seed.enabled,
        secret: seed.secret,
        qrCodeUrl: `otpauth://totp/Quenda:${encodeURIComponent(email)}?secret=${seed.secret}&issuer=Quenda`,
      };
      this.twoFa.set(username, entry);
    }
    return entry;
  }

  countResend(username: string, type: 'email' | 'mobile'): void {
    // The first resend creates both counters, so one e-mail resend gives { email: 1, mobile: 0 }.
    const counts = this.resends.get(username) ?? { email: 0, mobile: 0 };
    counts[type]++;
    this.resends.set(username, counts);
  }

  snapshot(): Record<string, unknown> {
    // JSON.stringify turns Maps and Sets into {}, so they become plain objects and arrays here.
    return {
      gates: Object.fromEntries([...this.gates].map(([user, owed]) => [user, [...owed]])),
      resends: Object.fromEntries(this.resends),
      kycSubmissions: this.submissions,
    };
  }
}
