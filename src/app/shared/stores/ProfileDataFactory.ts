/** The profile-information answer's fields, kept to build the profile update request. */
export class ProfileDataFactory {
  /**
   * Each field starts undefined and a setter given undefined clears it again, so a reader cannot
   * tell "no answer yet" from "the answer lacked this field".
   */
  private transactionID: string | undefined;
  private name: string | undefined;
  private idNumber: string | undefined;
  private address: string | undefined;
  private birthPlace: string | undefined;
  private birthDate: string | undefined;
  private gender: string | undefined;
  private emailAddress: string | undefined;

  /**
   * Setters keep the value as given, with no trimming or format check. There is no reset for the
   * whole object: emptying it takes all eight setters, so a field added here must also be cleared
   * wherever the others are, or it outlives the subscriber it belongs to.
   */
  setTransactionID(v: string | undefined): void { this.transactionID = v; }
  getTransactionID(): string | undefined { return this.transactionID; }
  setName(v: string | undefined): void { this.name = v; }
  getName(): string | undefined { return this.name; }
  setIdNumber(v: string | undefined): void { this.idNumber = v; }
  getIdNumber(): string | undefined { return this.idNumber; }
  setAddress(v: string | undefined): void { this.address = v; }
  getAddress(): string | undefined { return this.address; }
  setBirthPlace(v: string | undefined): void { this.birthPlace = v; }
  getBirthPlace(): string | undefined { return this.birthPlace; }
  setBirthDate(v: string | undefined): void { this.birthDate = v; }
  getBirthDate(): string | undefined { return this.birthDate; }
  setGender(v: string | undefined): void { this.gender = v; }
  getGender(): string | undefined { return this.gender; }
  setEmailAddress(v: string | undefined): void { this.emailAddress = v; }
  getEmailAddress(): string | undefined { return this.emailAddress; }
}
