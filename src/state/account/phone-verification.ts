/**
 * Where the code-entry screen hands a verified number when it was opened from the profile ("user"
 * mode) instead of for sign-in. The user feature installs its container here.
 */
export interface PhoneVerificationTarget {
  /** Sends the number as entered with the phone service's ID token (the user update request). */
  submit(phone: string, idToken: string): void;
  /** Calls back on each successful user load that follows; returns the unsubscribe. */
  onVerified(listener: () => void): () => void;
}

let target: PhoneVerificationTarget | null = null;

export function setPhoneVerificationTarget(t: PhoneVerificationTarget | null): void {
  target = t;
}

export function phoneVerificationTarget(): PhoneVerificationTarget | null {
  return target;
}
