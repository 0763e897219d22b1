import type { JsonRecord } from '../service/ServiceTypes';
import type { CreditNote } from './knownCredit';

/** Handover record from the home shell to the store front: the catalogue category and the family (and package) in it. */
export interface ServiceFromPackages {
  data: JsonRecord;
  familyPosition: number;
  /** Present only when the package was found by its service id. */
  packageId?: number;
}

/** Values taken from the balance answer that fill the subscriber-menu request. */
export interface DashboardResponse {
  activeDate: string | undefined;
  graceDate: string | undefined;
  homePOC: string | undefined;
  price_plan: string | undefined;
  sid: string | undefined;
}

/** In-memory slots that screens use to hand values to each other; each setter stores exactly what it is given. */
export class SharedDataFactory {
  private MSISDN: string | undefined;
  private profileName: string | undefined;
  private profileEmail: string | undefined;
  /** Whether the name and e-mail are the profile screens' entries kept for the first sign-in. */
  private profileEntered = false;
  private errorMsg: string | undefined;
  private dashboardResponse: DashboardResponse | undefined;
  private packagesResponse: unknown;
  private sessionID: string | undefined;
  private banner: unknown;
  private ServiceFrompackages: ServiceFromPackages | undefined;
  private SelectedVantuAmt: string | undefined;
  private Key: string | undefined;
  private AutologinDifferentUser: string | undefined;
  private lastCredit: CreditNote | undefined;

  setMSISDN(v: string | undefined): void { this.MSISDN = v; }
  getMSISDN(): string | undefined { return this.MSISDN; }
  setProfileName(v: string | undefined): void { this.profileName = v; }
  getProfileName(): string | undefined { return this.profileName; }
  setProfileEmail(v: string | undefined): void { this.profileEmail = v; }
  getProfileEmail(): string | undefined { return this.profileEmail; }
  setProfileEntered(v: boolean): void { this.profileEntered = v; }
  getProfileEntered(): boolean { return this.profileEntered; }
  setErrorMsg(v: string | undefined): void { this.errorMsg = v; }
  getErrorMsg(): string | undefined { return this.errorMsg; }
  setDashboardResponse(v: DashboardResponse | undefined): void { this.dashboardResponse = v; }
  getDashboardResponse(): DashboardResponse | undefined { return this.dashboardResponse; }
  setPackagesResponse(v: unknown): void { this.packagesResponse = v; }
  getPackagesResponse(): unknown { return this.packagesResponse; }
  setSessionID(v: string | undefined): void { this.sessionID = v; }
  getSessionID(): string | undefined { return this.sessionID; }
  setBanner(v: unknown): void { this.banner = v; }
  getBanner(): unknown { return this.banner; }
  setServiceFrompackages(v: ServiceFromPackages | undefined): void { this.ServiceFrompackages = v; }
  getServiceFrompackages(): ServiceFromPackages | undefined { return this.ServiceFrompackages; }
  setSelectedVantuAmt(v: string | undefined): void { this.SelectedVantuAmt = v; }
  getSelectedVantuAmt(): string | undefined { return this.SelectedVantuAmt; }
  setKey(v: string | undefined): void { this.Key = v; }
  getKey(): string | undefined { return this.Key; }
  setAutologinDifferentUser(v: string | undefined): void { this.AutologinDifferentUser = v; }
  getAutologinDifferentUser(): string | undefined { return this.AutologinDifferentUser; }
  setLastCredit(v: CreditNote | undefined): void { this.lastCredit = v; }
  getLastCredit(): CreditNote | undefined { return this.lastCredit; }
}
