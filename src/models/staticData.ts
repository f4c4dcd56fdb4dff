/** The backend's settings record. */
export class StaticData {
  about?: string;
  terms?: string;
  dressTerms?: string;
  mobile?: string;
  email?: string;
  facebook?: string;
  twitter?: string;
  instagram?: string;
  paymentToken?: string;

  constructor(fields: Partial<StaticData> = {}) {
    Object.assign(this, fields);
  }
}

/** A membership package. */
export class SinglePackage {
  id?: number;
  period?: number;
  price?: number;
  name?: string;

  constructor(fields: Partial<SinglePackage> = {}) {
    Object.assign(this, fields);
  }
}
