// Account models: the signed-in customer, delivery addresses and the countries of the address form.
import { unreadableRecord } from './json_readers';
import { field, ji, jmaps, js, type JsonObject } from './models';

// A customer id that is text or anything else means the record is not ours to trust.
function readUserId(v: unknown): number {
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number') unreadableRecord();
  return ji(v);
}

export type AppUserProps = Partial<
  Pick<AppUser, 'id' | 'firstName' | 'lastName' | 'name' | 'email' | 'phone'>
>;

/** AppUser.toJson form; the session store saves the customer in it. */
export interface AppUserJson {
  id: number;
  first_name: string;
  last_name: string;
  name: string;
  email: string;
  phone: string;
}

/** The signed-in customer. */
export class AppUser {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  /** The display name. */
  readonly name: string;
  readonly email: string;
  readonly phone: string;

  constructor(p: AppUserProps = {}) {
    this.id = p.id ?? 0;
    this.firstName = p.firstName ?? '';
    this.lastName = p.lastName ?? '';
    this.name = p.name ?? '';
    this.email = p.email ?? '';
    this.phone = p.phone ?? '';
  }

  /** Throws when "id" is neither a number nor null. */
  static fromJson(j: JsonObject): AppUser {
    return new AppUser({
      id: readUserId(field(j, 'id')),
      firstName: js(field(j, 'first_name')),
      lastName: js(field(j, 'last_name')),
      name: js(field(j, 'name')),
      email: js(field(j, 'email')),
      phone: js(field(j, 'phone')),
    });
  }

  toJson(): AppUserJson {
    return {
      id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      name: this.name,
      email: this.email,
      phone: this.phone,
    };
  }

  /** Avatar letter: the first character of the trimmed name, upper-cased; "G" for a guest name. */
  get initial(): string {
    // Code points, so a name starting with an emoji or astral letter keeps it whole.
    const [first] = Array.from(this.name.trim());
    return first === undefined ? 'G' : first.toUpperCase();
  }
}

export type AddressProps = Partial<
  Pick<
    Address,
    | 'id'
    | 'label'
    | 'name'
    | 'phone'
    | 'address1'
    | 'address2'
    | 'city'
    | 'state'
    | 'postcode'
    | 'country'
    | 'isDefault'
  >
>;

/** Address.toJson form; the body of the address save request. */
export interface AddressJson {
  id: string;
  label: string;
  name: string;
  phone: string;
  address_1: string;
  address_2: string;
  city: string;
  state: string;
  postcode: string;
  country: string;
  default: boolean;
}

/** A delivery address. */
export class Address {
  /** Text even when the shop sends a numeric id. */
  readonly id: string;
  /** E.g. home or office. */
  readonly label: string;
  /** The recipient. */
  readonly name: string;
  readonly phone: string;
  readonly address1: string;
  readonly address2: string;
  readonly city: string;
  /** State or province code. */
  readonly state: string;
  readonly postcode: string;
  /** Country code. */
  readonly country: string;
  readonly isDefault: boolean;

  constructor(p: AddressProps = {}) {
    this.id = p.id ?? '';
    this.label = p.label ?? 'Home';
    this.name = p.name ?? '';
    this.phone = p.phone ?? '';
    this.address1 = p.address1 ?? '';
    this.address2 = p.address2 ?? '';
    this.city = p.city ?? '';
    this.state = p.state ?? '';
    this.postcode = p.postcode ?? '';
    this.country = p.country ?? '';
    this.isDefault = p.isDefault ?? false;
  }

  static fromJson(j: JsonObject): Address {
    const label = field(j, 'label');
    return new Address({
      id: js(field(j, 'id')),
      // Only a missing label falls back; a label the customer cleared stays empty.
      label: label === undefined || label === null ? 'Home' : js(label),
      name: js(field(j, 'name')),
      phone: js(field(j, 'phone')),
      address1: js(field(j, 'address_1')),
      address2: js(field(j, 'address_2')),
      city: js(field(j, 'city')),
      state: js(field(j, 'state')),
      postcode: js(field(j, 'postcode')),
      country: js(field(j, 'country')),
      isDefault: field(j, 'default') === true,
    });
  }

  toJson(): AddressJson {
    return {
      id: this.id,
      label: this.label,
      name: this.name,
      phone: this.phone,
      address_1: this.address1,
      address_2: this.address2,
      city: this.city,
      state: this.state,
      postcode: this.postcode,
      country: this.country,
      default: this.isDefault,
    };
  }

  /** Street, area, city and postcode on one line; state and country are left out. */
  get oneLine(): string {
    return [this.address1, this.address2, this.city, this.postcode]
      .filter((part) => part.trim() !== '')
      .join(', ');
  }
}

/** A state or province of a country: its code and name. */
export interface CountryState {
  readonly code: string;
  readonly name: string;
}

export type CountryOptionProps = Partial<Pick<CountryOption, 'code' | 'name' | 'states'>>;

/** A country of the address form. */
export class CountryOption {
  readonly code: string;
  readonly name: string;
  readonly states: readonly CountryState[];

  constructor(p: CountryOptionProps = {}) {
    this.code = p.code ?? '';
    this.name = p.name ?? '';
    this.states = p.states ?? [];
  }

  static fromJson(j: JsonObject): CountryOption {
    return new CountryOption({
      code: js(field(j, 'code')),
      name: js(field(j, 'name')),
      states: jmaps(field(j, 'states')).map((s) => ({
        code: js(field(s, 'code')),
        name: js(field(s, 'name')),
      })),
    });
  }
}

export type CountryListProps = Partial<Pick<CountryList, 'defaultCode' | 'countries'>>;

/** The countries of the address form; the session store builds it from its answer. */
export class CountryList {
  readonly defaultCode: string;
  readonly countries: readonly CountryOption[];

  constructor(p: CountryListProps = {}) {
    this.defaultCode = p.defaultCode ?? '';
    this.countries = p.countries ?? [];
  }

  /** The first country with exactly this code (case matters), or undefined. */
  find(code: string): CountryOption | undefined {
    return this.countries.find((c) => c.code === code);
  }
}
