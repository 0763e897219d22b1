/** The demo data the sandbox starts from and returns to at every reset (subscribers.json). */

/** Which app a number belongs to; only "prepaid" numbers may use this one. */
export type Product = 'prepaid' | 'postpaid' | 'velora' | 'tarsi';

/** One allowance of a package. The name decides the unit: "VOICE" seconds, "SMS" messages, else bytes. */
export interface SeedAllowance {
  name: string;
  quota: number;
  remaining: number;
}

export interface SeedPackage {
  /** The package service id (`IdService`), also the catalogue's `package_service_id`. */
  serviceId: string;
  name: string;
  /** The package code (`soccd`). */
  soccd: string;
  /** Expiry, in days from the sandbox's now; null for a package without one. */
  expiresInDays: number | null;
  /** Next renewal, in days from now; null for a package that does not recur. */
  recursInDays: number | null;
  allowances: SeedAllowance[];
}

/** One recent usage record. Units: tenths of a second for "V" (call), messages for "S", bytes for "G" (data). */
export interface SeedActivity {
  minutesAgo: number;
  serviceType: 'V' | 'S' | 'G';
  units: number;
}

/** Profile data as the profile-information answer carries it; empty texts where nothing is held. */
export interface SeedProfile {
  transactionId: string;
  name: string;
  email: string;
  idNumber: string;
  address: string;
  birthPlace: string;
  /** YYYY-MM-DD. */
  birthDate: string;
  gender: 'M' | 'F' | '';
}

/** An Orvi Vantu e-wallet: its balance in rupiah and its six-digit PIN. */
export interface SeedWallet {
  balance: number;
  pin: string;
}

export interface SeedSubscriber {
  /** The number in "62" form. */
  msisdn: string;
  product: Product;
  /** What the demo line is for, printed with the demo sign-ins. */
  note: string;
  /** 6 to 8 characters, letters and digits; empty for a number that has never had one (it must request one). */
  password: string;
  /** Credit in rupiah. */
  balance: number;
  /** End of the active period and of the grace period, in days from the sandbox's now. */
  activeEndInDays: number;
  graceEndInDays: number;
  subscriberId: string;
  homePOC: string;
  pricePlan: string;
  /** The device model the device-information answer names; empty when unknown. */
  deviceModel: string;
  packages: SeedPackage[];
  activities: SeedActivity[];
  /** The e-wallet, or null for a number without one; from wallets.json. */
  wallet: SeedWallet | null;
  profile: SeedProfile;
}

export interface Seed {
  subscribers: SeedSubscriber[];
}
